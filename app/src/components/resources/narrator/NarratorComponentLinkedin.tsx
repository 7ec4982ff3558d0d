import type { ResourceProps } from '@/services/story/types';
import { colors } from '@/theme';

import { NarratorLine } from './NarratorLine';

export type NarratorComponentLinkedinProps = Pick<ResourceProps<'narrator'>, 'item'>;

/** LinkedIn (and Facebook): the narrator's words alone, in black on the white chat. */
export function NarratorComponentLinkedin({ item }: NarratorComponentLinkedinProps) {
  return <NarratorLine text={item.text} color={colors.ink} />;
}
