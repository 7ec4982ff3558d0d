import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type VideoImessageComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

export function VideoImessageComponent(_props: VideoImessageComponentProps): ReactElement | null {
  return null;
}
