import { useEffect } from 'react';

import { vibration } from '@/platform/vibration';
import type { ResourceProps } from '@/services/story/types';

export type VibrationComponentProps = Pick<ResourceProps, 'item'>;

/** The phone buzzes once when the row is drawn; the row itself is empty. */
export function VibrationComponent({ item }: VibrationComponentProps) {
  useEffect(() => {
    vibration.pulse();
  }, [item]);
  return null;
}
