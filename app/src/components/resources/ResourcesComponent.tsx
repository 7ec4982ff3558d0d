import { memo } from 'react';
import { View } from 'react-native';

import type { Agent, ChatType, StoryMessage, StoryPart } from '@/services/story/types';

import { FadeInView } from './FadeInView';
import { useIsNewestRow } from './newestRow';
import { resourceCell, type RowProps } from './resourceTable';

export interface ResourcesComponentProps extends Omit<RowProps, 'item' | 'agents' | 'currentPart'> {
  item: StoryMessage | undefined;
  type: ChatType;
  agents: Agent[];
  currentPart: StoryPart;
}

/**
 * One row of the story list: an empty row for a message without kind, else the component the
 * resource table names for the row's kind in the part's look, fading in. A kind outside the table
 * takes a row and draws nothing in it.
 */
export const ResourcesComponent = memo(function ResourcesComponent({
  item,
  type,
  agents,
  ...rest
}: ResourcesComponentProps) {
  if (!item?.id_recurso) return <View testID="empty-row" />;
  const drawn = resourceCell(item.id_recurso, type);
  return <FadeInView>{drawn?.draw({ ...rest, item, agents: agents }) ?? null}</FadeInView>;
});

/**
 * A row of the story list: told whether it is the newest by the list's `NewestRowContext`, so a
 * reveal redraws only the new row and the staged event it follows.
 */
export function ListedRow(props: Omit<ResourcesComponentProps, 'newest'>) {
  const watch = resourceCell(props.item?.id_recurso, props.type)?.takesNewest ?? false;
  const newest = useIsNewestRow(props.index, watch);
  return <ResourcesComponent {...props} newest={newest} />;
}
