import type { ResourceProps } from '@/services/story/types';
import { colors } from '@/theme';

import { NarratorLine } from './NarratorLine';

export type NarratorComponentFreeStyleProps = Pick<ResourceProps<'narrator'>, 'item'>;

/** Free style: the narrator's words alone, in white. */
export function NarratorComponentFreeStyle({ item }: NarratorComponentFreeStyleProps) {
  return <NarratorLine text={item.text} color={colors.white} />;
}
