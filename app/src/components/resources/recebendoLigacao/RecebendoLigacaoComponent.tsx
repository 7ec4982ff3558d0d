import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type RecebendoLigacaoComponentProps = Pick<
  ResourceProps,
  'item' | 'index' | 'handleNext' | 'lista'
>;

export function RecebendoLigacaoComponent(
  _props: RecebendoLigacaoComponentProps,
): ReactElement | null {
  return null;
}
