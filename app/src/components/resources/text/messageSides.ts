import type { Agent, StoryMessage } from '@/services/story/types';

/** A message is outgoing (the reader's side) when its sender is the part's point of view. */
export const isOutgoing = (item: StoryMessage, personagemPrincipal: number) =>
  item.agente_id === personagemPrincipal;

/** The sender, or undefined when `agente_id` names no agent of the cast. */
export const senderOf = (item: StoryMessage, agentes: readonly Agent[]): Agent | undefined =>
  item.agente_id === undefined ? undefined : agentes[item.agente_id];
