import type {
  CastMember,
  ChatMessageKind,
  ChatPart,
  ChoiceMessage,
  MessageOf,
} from '@zaviro/contracts/chatStory';

export type {
  CastMember,
  ChatMessage,
  ChatMessageKind,
  ChatPart,
  ChatStory,
  ChoiceMessage,
  MessageOf,
} from '@zaviro/contracts/chatStory';
/** The document as it is stored and sent; only the loader and the offline copy handle it. */
export type { StoryDocument } from '@zaviro/contracts/storyFormat';

/** Chat type of a part: 1 WhatsApp, 2 iMessage, 3 Instagram, 4 Facebook, 5 Tinder, 6 LinkedIn, 7 free style. */
export type ChatType = number;

/** The button taken: 1 is the upper one, 2 the lower one. */
export type OptionTaken = 1 | 2;

/**
 * What every message component may receive from its skin (each kind takes the subset it needs);
 * `Kind` narrows the message to the kind the component draws.
 */
export interface ResourceProps<Kind extends ChatMessageKind = ChatMessageKind> {
  item: MessageOf<Kind>;
  index: number;
  /** Reveals the next message. */
  handleNext: () => void;
  /** Answers the choice at `index` with a button, 1 upper or 2 lower. */
  answerChoice: (choice: ChoiceMessage, option: OptionTaken, index: number) => void;
  /** Whether the row is the newest one revealed (staged events take over the screen only then). */
  newest: boolean;
  /** Agent id of the part's point-of-view character (its messages are outgoing). */
  viewpointId: number;
  agents: CastMember[];
  /** The part on screen (WhatsApp skin only). */
  currentPart?: ChatPart;
  /** Layout override: 6 draws the LinkedIn layout (audio in Facebook and LinkedIn parts). */
  layout?: number;
}
