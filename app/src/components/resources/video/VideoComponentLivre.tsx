import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type VideoComponentLivreProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'> &
  Partial<Pick<ResourceProps, 'agentes'>>;

export function VideoComponentLivre(_props: VideoComponentLivreProps): ReactElement | null {
  return null;
}
