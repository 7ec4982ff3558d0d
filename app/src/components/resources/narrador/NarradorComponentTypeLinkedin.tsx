import type { ResourceProps } from '@/services/story/types';
import { colors } from '@/theme';

import { NarratorLine } from './NarratorLine';

export type NarradorComponentTypeLinkedinProps = Pick<ResourceProps, 'item'>;

/** LinkedIn (and Facebook): the narrator's words alone, in black on the white chat. */
export function NarradorComponentTypeLinkedin({ item }: NarradorComponentTypeLinkedinProps) {
  return <NarratorLine texto={item.texto} color={colors.ink} />;
}
