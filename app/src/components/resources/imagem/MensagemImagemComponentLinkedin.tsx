import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type MensagemImagemComponentLinkedinProps = Pick<
  ResourceProps,
  'item' | 'personagemPrincipal' | 'agentes'
>;

export function MensagemImagemComponentLinkedin(
  _props: MensagemImagemComponentLinkedinProps,
): ReactElement | null {
  return null;
}
