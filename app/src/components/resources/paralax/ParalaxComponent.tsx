import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type ParalaxComponentProps = Pick<ResourceProps, 'item' | 'index' | 'handleNext' | 'lista'>;

export function ParalaxComponent(_props: ParalaxComponentProps): ReactElement | null {
  return null;
}
