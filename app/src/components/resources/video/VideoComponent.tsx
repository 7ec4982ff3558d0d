import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type VideoComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal' | 'agentes'> &
  Partial<Pick<ResourceProps, 'chatAtual'>>;

export function VideoComponent(_props: VideoComponentProps): ReactElement | null {
  return null;
}
