import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type PensamentoComponentTypeLivreProps = Pick<ResourceProps, 'item' | 'agentes'>;

export function PensamentoComponentTypeLivre(
  _props: PensamentoComponentTypeLivreProps,
): ReactElement | null {
  return null;
}
