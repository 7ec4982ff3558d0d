import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type PreviaComponentProps = Pick<ResourceProps, 'item' | 'index' | 'handleNext' | 'lista'>;

export function PreviaComponent(_props: PreviaComponentProps): ReactElement | null {
  return null;
}
