import type { Agent, StoryMessage } from '@/services/story/types';

/** A message is outgoing (the reader's side) when its sender is the part's point of view. */
export const isOutgoing = (item: StoryMessage, viewpointId: number) =>
  item.agente_id === viewpointId;

/** The sender, or undefined when `agente_id` names no agent of the cast. */
export const senderOf = (item: StoryMessage, agents: readonly Agent[]): Agent | undefined =>
  item.agente_id === undefined ? undefined : agents[item.agente_id];
