import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type MensagemImagemComponentLivreProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

export function MensagemImagemComponentLivre(
  _props: MensagemImagemComponentLivreProps,
): ReactElement | null {
  return null;
}
