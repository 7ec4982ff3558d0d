import type { ReactElement } from 'react';

import type { ResourceProps } from '@/services/story/types';

export type PensamentoComponentProps = Pick<ResourceProps, 'item' | 'agentes'>;

export function PensamentoComponent(_props: PensamentoComponentProps): ReactElement | null {
  return null;
}
