import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type VideoInstagramComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal'>;

export function VideoInstagramComponent(_props: VideoInstagramComponentProps): ReactElement | null {
  return null;
}
