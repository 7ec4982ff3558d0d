/**
 * The vocabulary of the story document as code names it: message kinds (`id_recurso`) and chat
 * types (`tipo`), the numbers `storyFormat.ts` describes for authors.
 */

/** A table's codes in their order, and the check that a value read from a document is one of them. */
function codesOf<Code extends number>(table: Readonly<Record<string, Code>>) {
  const codes: readonly Code[] = Object.values(table);
  const isCode = (value: unknown): value is Code => codes.includes(value as Code);
  return [codes, isCode] as const;
}

/** The fourteen message kinds (`id_recurso`). */
export const MESSAGE_KIND = {
  text: 1,
  preview: 2,
  parallax: 3,
  image: 4,
  notification: 5,
  incomingCall: 6,
  percentage: 7,
  audio: 8,
  thought: 9,
  calling: 10,
  narrator: 11,
  choice: 12,
  vibration: 13,
  video: 14,
} as const;

export type MessageKind = (typeof MESSAGE_KIND)[keyof typeof MESSAGE_KIND];

export const [MESSAGE_KINDS, isMessageKind] = codesOf(MESSAGE_KIND);

/** The seven messenger looks a part can be drawn in (`tipo`). */
export const CHAT_TYPE = {
  whatsApp: 1,
  iMessage: 2,
  instagram: 3,
  facebook: 4,
  tinder: 5,
  linkedin: 6,
  freeStyle: 7,
} as const;

export type ChatLook = (typeof CHAT_TYPE)[keyof typeof CHAT_TYPE];

export const [CHAT_LOOKS, isChatLook] = codesOf(CHAT_TYPE);

/** The look a part is drawn in: its own `tipo` when known, the WhatsApp look for any other. */
export const lookOf = (tipo: number): ChatLook => (isChatLook(tipo) ? tipo : CHAT_TYPE.whatsApp);
