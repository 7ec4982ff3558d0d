import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type MensagemImagemCmponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

export function MensagemImagemCmponent(_props: MensagemImagemCmponentProps): ReactElement | null {
  return null;
}
