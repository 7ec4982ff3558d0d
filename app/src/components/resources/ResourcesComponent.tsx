import { memo } from 'react';
import { View } from 'react-native';

import type { Agent, ChatType, StoryMessage, StoryPart } from '@/services/story/types';

import { FadeInView } from './FadeInView';
import { resourceCell, type RowProps } from './resourceTable';

export interface ResourcesComponentProps extends Omit<RowProps, 'item' | 'agentes' | 'chatAtual'> {
  item: StoryMessage | undefined;
  type: ChatType;
  agents: Agent[];
  chatAtual: StoryPart;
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
  return <FadeInView>{drawn?.draw({ ...rest, item, agentes: agents }) ?? null}</FadeInView>;
});
