import { memo } from 'react';
import { View } from 'react-native';

import type { CastMember, ChatMessage, ChatPart, ChatType } from '@/services/story/types';

import { FadeInView } from './FadeInView';
import { useIsNewestRow } from './newestRow';
import { resourceCell, type RowProps } from './resourceTable';

export interface ResourcesComponentProps extends Omit<RowProps, 'item' | 'agents' | 'currentPart'> {
  item: ChatMessage | undefined;
  type: ChatType;
  agents: CastMember[];
  currentPart: ChatPart;
}

/**
 * One row of the story list: an empty row for a message of no kind the player knows, else the
 * component the resource table names for the row's kind in the part's look, fading in.
 */
export const ResourcesComponent = memo(function ResourcesComponent({
  item,
  type,
  agents,
  ...rest
}: ResourcesComponentProps) {
  const drawn = item && resourceCell(item.kind, type);
  if (!item || !drawn) return <View testID="empty-row" />;
  return <FadeInView>{drawn.draw({ ...rest, item, agents: agents })}</FadeInView>;
});

/**
 * A row of the story list: told whether it is the newest by the list's `NewestRowContext`, so a
 * reveal redraws only the new row and the staged event it follows.
 */
export function ListedRow(props: Omit<ResourcesComponentProps, 'newest'>) {
  const watch = (props.item && resourceCell(props.item.kind, props.type))?.takesNewest ?? false;
  const newest = useIsNewestRow(props.index, watch);
  return <ResourcesComponent {...props} newest={newest} />;
}
