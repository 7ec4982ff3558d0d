import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type LigandoComponentProps = Pick<ResourceProps, 'item' | 'index' | 'handleNext' | 'lista'>;

export function LigandoComponent(_props: LigandoComponentProps): ReactElement | null {
  return null;
}
