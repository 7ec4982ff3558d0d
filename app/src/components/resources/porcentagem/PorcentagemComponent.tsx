import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type PorcentagemComponentProps = Pick<
  ResourceProps,
  'item' | 'index' | 'handleNext' | 'lista'
>;

export function PorcentagemComponent(_props: PorcentagemComponentProps): ReactElement | null {
  return null;
}
