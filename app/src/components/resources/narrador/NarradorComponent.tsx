import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type NarradorComponentProps = Pick<ResourceProps, 'item'>;

export function NarradorComponent(_props: NarradorComponentProps): ReactElement | null {
  return null;
}
