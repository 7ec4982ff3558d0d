import type { CastMember } from '@/services/story/types';

/** What the sides read of a message: who sent it, when the document names someone. */
type Sent = { sender?: number };

/** A message is outgoing (the reader's side) when its sender is the part's point of view. */
export const isOutgoing = (item: Sent, viewpointId: number) => item.sender === viewpointId;

/** The sender, or undefined when the message names no member of the cast. */
export const senderOf = (item: Sent, agents: readonly CastMember[]): CastMember | undefined =>
  item.sender === undefined ? undefined : agents[item.sender];
