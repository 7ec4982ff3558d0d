import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type NotiticacaoComponentProps = Pick<
  ResourceProps,
  'item' | 'index' | 'handleNext' | 'lista'
>;

export function NotiticacaoComponent(_props: NotiticacaoComponentProps): ReactElement | null {
  return null;
}
