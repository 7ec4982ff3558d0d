import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type MensagemImessageComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

export function MensagemImessageComponent(
  _props: MensagemImessageComponentProps,
): ReactElement | null {
  return null;
}
