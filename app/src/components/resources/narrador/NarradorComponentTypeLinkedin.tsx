import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type NarradorComponentTypeLinkedinProps = Pick<ResourceProps, 'item'>;

export function NarradorComponentTypeLinkedin(
  _props: NarradorComponentTypeLinkedinProps,
): ReactElement | null {
  return null;
}
