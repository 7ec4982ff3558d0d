import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type VibrationComponentProps = Pick<ResourceProps, 'item'>;

export function VibrationComponent(_props: VibrationComponentProps): ReactElement | null {
  return null;
}
