import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type MensagemImagemInstagramComponentProps = Pick<
  ResourceProps,
  'item' | 'personagemPrincipal'
> &
  Partial<Pick<ResourceProps, 'agentes'>>;

export function MensagemImagemInstagramComponent(
  _props: MensagemImagemInstagramComponentProps,
): ReactElement | null {
  return null;
}
