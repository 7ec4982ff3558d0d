import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type AudioComponentProps = Pick<ResourceProps, 'item' | 'personagemPrincipal' | 'agentes'> &
  Partial<Pick<ResourceProps, 'tipoChat'>>;

export function AudioComponent(_props: AudioComponentProps): ReactElement | null {
  return null;
}
