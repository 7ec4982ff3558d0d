import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type NarradorComponentTypeLivreProps = Pick<ResourceProps, 'item'>;

export function NarradorComponentTypeLivre(
  _props: NarradorComponentTypeLivreProps,
): ReactElement | null {
  return null;
}
