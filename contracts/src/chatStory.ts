/**
 * A chat chapter as the player reads it: the stored document's fields (`historia`, `conversa`,
 * `id_recurso` 1 to 14, ...) named in English once, here, and every message tagged with its kind,
 * so the engine and the screens switch on `kind` and never meet the author's field names. The
 * document itself (the wire, the stored files, the author's format) keeps its own names.
 *
 * `chatStoryOf` takes a document `playableDocument` has mended, so each field already holds its
 * type or is absent; a text that is absent reads as the empty text, as every drawing shows it.
 */
import type { Agent, StoryDocument, StoryMessage, StoryPart } from './storyFormat.ts';
import { MESSAGE_KIND, type MessageKind } from './storyKinds.ts';

/** A character of the cast, named everywhere by its position in it, from 0. */
export interface CastMember {
  name: string;
  /** The portrait's file on the media host; empty for none. */
  photo: string;
  /** The colour of the name; the player gives each member one of the palette's. */
  colour: string;
}

/** What a message that some agent sends carries besides its own content. */
interface Sent {
  /** The sender's position in the cast; absent when the document names none. */
  sender?: number;
}

/** The time shown beside the message, in the looks that show one; empty for none. */
interface Timed {
  time: string;
}

export type TextMessage = { kind: 'text'; text: string } & Sent & Timed;
/** A full-screen text the reader closes to go on. */
export type PreviewMessage = { kind: 'preview'; text: string };
/** A wide picture the reader pans across. */
export type ParallaxMessage = { kind: 'parallax'; picture: string };
export type ImageMessage = { kind: 'image'; picture: string } & Sent & Timed;
export type NotificationMessage = {
  kind: 'notification';
  /** The sending app as the document names it ("Instagram", ...); absent for the default one. */
  app?: string;
  title: string;
  body: string;
};
export type IncomingCallMessage = { kind: 'incomingCall'; caller: string };
/** A low-battery alert. */
export type PercentageMessage = { kind: 'percentage'; percent?: number };
export type AudioMessage = { kind: 'audio'; recording: string } & Sent & Timed;
export type ThoughtMessage = { kind: 'thought'; text: string } & Sent;
export type CallingMessage = { kind: 'calling'; callee: string };
export type NarratorMessage = { kind: 'narrator'; text: string };
/**
 * Two buttons, each playing its branch in the choice's place. The document pairs them crossed
 * (its first option plays its second branch); here each button holds its own.
 */
export type ChoiceMessage = {
  kind: 'choice';
  upper: string;
  lower: string;
  upperBranch: ChatMessage[];
  lowerBranch: ChatMessage[];
};
export type VibrationMessage = { kind: 'vibration' };
export type VideoMessage = {
  kind: 'video';
  video: string;
  /** The still shown in the chat; empty for none. */
  still: string;
  caption: string;
} & Sent;
/** A message without a kind the player knows: it takes a row and draws nothing. */
export type EmptyMessage = { kind: 'empty' };

export type ChatMessage =
  | TextMessage
  | PreviewMessage
  | ParallaxMessage
  | ImageMessage
  | NotificationMessage
  | IncomingCallMessage
  | PercentageMessage
  | AudioMessage
  | ThoughtMessage
  | CallingMessage
  | NarratorMessage
  | ChoiceMessage
  | VibrationMessage
  | VideoMessage
  | EmptyMessage;

export type ChatMessageKind = ChatMessage['kind'];

/** The message of `kind`. */
export type MessageOf<Kind extends ChatMessageKind> = Extract<ChatMessage, { kind: Kind }>;

export interface ChatPart {
  /** The messenger look it is drawn in: a code of `CHAT_TYPE`, as the document gives it. */
  look: number;
  /** The point-of-view character: its messages are the reader's own, on the right. */
  viewpoint: number;
  /** The character the chat header shows, when the part names one. */
  partner?: number;
  messages: ChatMessage[];
}

export interface ChatStory {
  parts: ChatPart[];
  cast: CastMember[];
}

/** The kind each `id_recurso` names. */
const KIND_OF_CODE = new Map<number, Exclude<ChatMessageKind, 'empty'>>(
  Object.entries(MESSAGE_KIND).map(([kind, code]) => [code, kind as keyof typeof MESSAGE_KIND]),
);

/** The kind of a document's message; `empty` for an absent or unknown `id_recurso`. */
export const kindOfCode = (code: number | undefined): ChatMessageKind =>
  (code === undefined ? undefined : KIND_OF_CODE.get(code)) ?? 'empty';

/** The `id_recurso` of a kind; undefined for `empty`. */
export const codeOfKind = (kind: ChatMessageKind): MessageKind | undefined =>
  kind === 'empty' ? undefined : MESSAGE_KIND[kind];

const sent = (message: StoryMessage): Sent =>
  message.agente_id === undefined ? {} : { sender: message.agente_id };

function messageOf(message: StoryMessage): ChatMessage {
  const timed = { time: message.horario ?? '' };
  switch (kindOfCode(message.id_recurso)) {
    case 'text':
      return { kind: 'text', ...sent(message), text: message.mensagem ?? '', ...timed };
    case 'preview':
      return { kind: 'preview', text: message.texto_previa ?? '' };
    case 'parallax':
      return { kind: 'parallax', picture: message.imagem_paralax ?? '' };
    case 'image':
      return { kind: 'image', ...sent(message), picture: message.imagem_chat ?? '', ...timed };
    case 'notification':
      return {
        kind: 'notification',
        ...(message.tipo_notificacao === undefined ? {} : { app: message.tipo_notificacao }),
        title: message.titulo_notificacao ?? '',
        body: message.corpo_notificacao ?? '',
      };
    case 'incomingCall':
      return { kind: 'incomingCall', caller: message.mensagem ?? '' };
    case 'percentage':
      return message.porcetagem === undefined
        ? { kind: 'percentage' }
        : { kind: 'percentage', percent: message.porcetagem };
    case 'audio':
      return { kind: 'audio', ...sent(message), recording: message.audio_chat ?? '', ...timed };
    case 'thought':
      return { kind: 'thought', ...sent(message), text: message.texto_pensamento ?? '' };
    case 'calling':
      return { kind: 'calling', callee: message.nome_ligado ?? '' };
    case 'narrator':
      return { kind: 'narrator', text: message.texto ?? '' };
    case 'choice':
      return {
        kind: 'choice',
        upper: message.primeira_opcao ?? '',
        lower: message.segunda_opcao ?? '',
        upperBranch: messagesOf(message.segunda_conversa),
        lowerBranch: messagesOf(message.primeira_conversa),
      };
    case 'vibration':
      return { kind: 'vibration' };
    case 'video':
      return {
        kind: 'video',
        ...sent(message),
        video: message.link_video ?? '',
        still: message.thumbnail ?? '',
        caption: message.mensagem ?? '',
      };
    case 'empty':
      return { kind: 'empty' };
  }
}

const messagesOf = (messages: readonly StoryMessage[] | undefined): ChatMessage[] =>
  messages ? messages.map(messageOf) : [];

const partOf = (part: StoryPart): ChatPart => ({
  look: part.tipo,
  viewpoint: part.perspectiva,
  ...(part.agenteChat === undefined ? {} : { partner: part.agenteChat }),
  messages: messagesOf(part.conversa),
});

const castMemberOf = (agent: Agent): CastMember => ({
  name: agent.nome_agente,
  photo: agent.foto_agente,
  colour: agent.cor,
});

/** The chapter in English, from a document `playableDocument` mended. Pure; shares nothing with it. */
export function chatStoryOf(document: StoryDocument): ChatStory {
  return { parts: document.historia.map(partOf), cast: document.agentes.map(castMemberOf) };
}
