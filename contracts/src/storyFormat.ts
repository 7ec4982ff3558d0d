/**
 * The story format as authors write it: a story folder's story.json and each chat chapter's
 * document, every object closed (a key not listed here is a mistake). The import checks folders
 * against it, the publishing page's editor builds its forms from it, the story checker
 * (`storyChecker.ts`) and the player's reading (`playableDocument.ts`) take their field lists from
 * it, and examples/FORMAT.md is generated from it.
 *
 * Plain data and small functions, no imports: the app bundles this file as it is.
 */

/** What a field holds, as the reference names it. */
export type FieldType =
  | 'text'
  | 'whole number'
  | 'number'
  | 'agent id'
  | 'picture file'
  | 'audio file'
  | 'video file'
  | 'list of messages'
  | 'list of texts'
  | 'list of numbers'
  | 'object'
  | 'list of objects';

export interface FieldSpec {
  name: string;
  type: FieldType;
  /** Whether a sound document must have it. */
  required: boolean;
  meaning: string;
  /** A value as it is written in the JSON file. */
  example: string;
}

export interface MessageKindSpec {
  /** `id_recurso`. */
  id: number;
  name: string;
  meaning: string;
  /** Its fields besides `id_recurso`. */
  fields: readonly FieldSpec[];
}

const field = (
  name: string,
  type: FieldType,
  required: boolean,
  meaning: string,
  example: string,
): FieldSpec => ({ name, type, required, meaning, example });

const sender = field(
  'agente_id',
  'agent id',
  true,
  "who sends it: the agent's position in `agentes`, from 0",
  '0',
);
const time = field(
  'horario',
  'text',
  false,
  'the time shown beside the message, in the looks that show one',
  '"22:41"',
);

/** The fourteen message kinds, by `id_recurso`. */
export const MESSAGE_KIND_SPECS: readonly MessageKindSpec[] = [
  {
    id: 1,
    name: 'text message',
    meaning: 'a chat bubble; the point-of-view agent’s on the right',
    fields: [sender, field('mensagem', 'text', true, 'the text', '"Has the boat left?"'), time],
  },
  {
    id: 2,
    name: 'preview',
    meaning: 'a full-screen text the reader closes to go on',
    fields: [field('texto_previa', 'text', true, 'the text shown', '"Three days earlier..."')],
  },
  {
    id: 3,
    name: 'parallax scene',
    meaning: 'a wide picture the reader pans across, opened from a card',
    fields: [
      field('imagem_paralax', 'picture file', true, 'the wide picture, in media/', '"deck.jpg"'),
    ],
  },
  {
    id: 4,
    name: 'image',
    meaning: 'a picture sent in the chat',
    fields: [
      sender,
      field('imagem_chat', 'picture file', true, 'the picture, in media/', '"deck.jpg"'),
      time,
    ],
  },
  {
    id: 5,
    name: 'notification',
    meaning: 'a notification banner over the screen',
    fields: [
      field(
        'tipo_notificacao',
        'text',
        false,
        'the app that sends it: "WhatsApp" (the default), "Instagram", "Facebook", "IMessage", "Linkedin" or "Tinder"',
        '"Instagram"',
      ),
      field('titulo_notificacao', 'text', true, 'the sender or title', '"Nora"'),
      field('corpo_notificacao', 'text', true, 'the text', '"Are you on board?"'),
    ],
  },
  {
    id: 6,
    name: 'incoming call',
    meaning: 'a call the reader answers or declines (both lead on)',
    fields: [field('mensagem', 'text', true, 'who is calling', '"Nora"')],
  },
  {
    id: 7,
    name: 'low battery',
    meaning: 'a low-battery alert',
    fields: [field('porcetagem', 'number', true, 'the battery left, 0 to 100 (spelt so)', '5')],
  },
  {
    id: 8,
    name: 'audio',
    meaning: 'a voice message with a play button',
    fields: [
      sender,
      field('audio_chat', 'audio file', true, 'the recording, in media/', '"voice.mp3"'),
      time,
    ],
  },
  {
    id: 9,
    name: 'thought',
    meaning: 'a thought of an agent, drawn apart from the bubbles',
    fields: [sender, field('texto_pensamento', 'text', true, 'the thought', '"She knows."')],
  },
  {
    id: 10,
    name: 'calling',
    meaning: 'an outgoing call screen',
    fields: [field('nome_ligado', 'text', true, 'who is being called', '"Tomás"')],
  },
  {
    id: 11,
    name: 'narrator',
    meaning: 'a line of narration across the chat',
    fields: [field('texto', 'text', true, 'the narration', '"The lights go out."')],
  },
  {
    id: 12,
    name: 'choice',
    meaning:
      'two buttons; the one pressed plays its branch in the choice’s place. The pairing is crossed: the upper button plays `segunda_conversa`, the lower one `primeira_conversa`',
    fields: [
      field('primeira_opcao', 'text', true, 'the upper button', '"Stay on deck"'),
      field('segunda_opcao', 'text', true, 'the lower button', '"Climb to the bridge"'),
      field(
        'primeira_conversa',
        'list of messages',
        true,
        'what the lower button plays (messages of any kind; [] leads straight on)',
        '[{"id_recurso": 11, "texto": "You climb."}]',
      ),
      field(
        'segunda_conversa',
        'list of messages',
        true,
        'what the upper button plays',
        '[{"id_recurso": 11, "texto": "You stay."}]',
      ),
    ],
  },
  {
    id: 13,
    name: 'vibration',
    meaning: 'the phone vibrates once',
    fields: [],
  },
  {
    id: 14,
    name: 'video',
    meaning: 'a video sent in the chat, played full-screen',
    fields: [
      sender,
      field('link_video', 'video file', true, 'the video, in media/', '"clip.mp4"'),
      field('thumbnail', 'picture file', false, 'the still shown in the chat', '"clip.jpg"'),
      field('mensagem', 'text', false, 'a caption', '"Look at this"'),
    ],
  },
];

/** The seven looks a part is drawn in, by `tipo`. */
export const CHAT_LOOK_SPECS: readonly { tipo: number; look: string }[] = [
  { tipo: 1, look: 'WhatsApp' },
  { tipo: 2, look: 'iMessage' },
  { tipo: 3, look: 'Instagram direct messages' },
  { tipo: 4, look: 'Facebook Messenger' },
  { tipo: 5, look: 'Tinder' },
  { tipo: 6, look: 'LinkedIn messaging' },
  { tipo: 7, look: 'free style (the app’s own look)' },
];

/** A chat chapter's document. */
export const DOCUMENT_FIELDS: readonly FieldSpec[] = [
  field(
    'agentes',
    'list of objects',
    true,
    'the cast; an agent is named everywhere by its position here, from 0',
    '[{"nome_agente": "Nora", "foto_agente": "nora.jpg"}]',
  ),
  field(
    'historia',
    'list of objects',
    true,
    'the parts in reading order, at least one',
    '[{"tipo": 1, "perspectiva": 0, "agenteChat": 1, "conversa": []}]',
  ),
];

/** An element of `agentes`. */
export const AGENT_FIELDS: readonly FieldSpec[] = [
  field('nome_agente', 'text', true, 'the name shown', '"Nora"'),
  field('foto_agente', 'picture file', false, 'the portrait, in media/', '"nora.jpg"'),
  field(
    'cor',
    'text',
    false,
    'kept for older documents: the player gives every agent a colour of its own',
    '""',
  ),
];

/** An element of `historia`. */
export const PART_FIELDS: readonly FieldSpec[] = [
  field('tipo', 'whole number', true, 'the look the part is drawn in (1 to 7, below)', '1'),
  field(
    'perspectiva',
    'agent id',
    true,
    "the point-of-view agent: its messages are the reader's own, on the right",
    '0',
  ),
  field('agenteChat', 'agent id', false, 'the agent the chat header shows (picture and name)', '1'),
  field('conversa', 'list of messages', true, 'the messages in reading order', '[]'),
];

/** Every message's own field. */
export const KIND_FIELD = field(
  'id_recurso',
  'whole number',
  true,
  'the kind of message, 1 to 14 (below)',
  '1',
);

/** story.json, the story's properties. */
export const STORY_FIELDS: readonly FieldSpec[] = [
  field(
    'key',
    'text',
    true,
    "the story's own name, lower-case letters, digits and dashes: importing the same key again replaces its draft",
    '"night-ferry"',
  ),
  field(
    'format',
    'text',
    false,
    '"chat" (chapters are .json documents, the default) or "book" (chapters are .md Markdown)',
    '"chat"',
  ),
  field('author', 'text', true, "the author's name", '"Ana Lima"'),
  field('cover', 'picture file', true, 'the cover, in media/', '"cover.jpg"'),
  field('reading_time', 'whole number', false, 'minutes of reading', '12'),
  field(
    'categories',
    'list of numbers',
    true,
    "ids of existing categories (the publishing page's Home page tab lists them with their ids)",
    '[1, 3]',
  ),
  field(
    'texts',
    'object',
    true,
    'the texts readers see, under "pt_BR", "en_US" and "es_ES", all three',
    '{"pt_BR": {...}, "en_US": {...}, "es_ES": {...}}',
  ),
];

/** texts.<language> of story.json. */
export const STORY_TEXT_FIELDS: readonly FieldSpec[] = [
  field('title', 'text', true, 'the title', '"Night Ferry"'),
  field('synopsis', 'text', true, 'the synopsis on the details page', '"The last ferry..."'),
  field('tags', 'text', false, 'search words, comma-separated', '"ferry, night, mystery"'),
  field(
    'warning',
    'object',
    false,
    'a content warning shown before the first chapter: {"title", "body"}, both texts',
    '{"title": "Heads up", "body": "This story talks about loss."}',
  ),
];

/** texts.<language>.warning of story.json. */
export const WARNING_FIELDS: readonly FieldSpec[] = [
  field('title', 'text', true, "the warning's title", '"Heads up"'),
  field('body', 'text', true, "the warning's text", '"This story talks about loss."'),
];

/**
 * What one story may hold: far beyond a real serial, far below what would weigh on readers or on
 * the server. The import refuses anything past them, naming the limit.
 */
export const STORY_LIMITS = {
  /** Megabytes of a folder's files together, when the server's PUBLISH_MAX_MB sets no other. */
  folderMegabytes: 100,
  folderFiles: 2000,
  /** Characters of a file's path inside the folder ("media/deck.jpg"). */
  pathCharacters: 299,
  chapters: 500,
  /** Characters of one chapter in one language, as stored (its media named as stored). */
  chapterCharacters: 2 * 1024 * 1024,
  /** Characters of one text field of a message. */
  messageTextCharacters: 10_000,
  /** Choices inside choices' branches. */
  choiceDepth: 50,
  /** Lists and objects inside one another anywhere in a chapter (the choices above need ~105). */
  nesting: 128,
  keyCharacters: 63,
  /** `author`, a title, a warning's title. */
  nameCharacters: 200,
  coverCharacters: 300,
  /** A synopsis, a warning's text. */
  synopsisCharacters: 4000,
  tagsCharacters: 500,
  categories: 10,
  readingTimeMinutes: 6000,
} as const;

/** The languages every story is written in. */
export const STORY_LANGUAGES = ['pt_BR', 'en_US', 'es_ES'] as const;

/** The kinds of file a field names on the media host. */
export type MediaKind = 'picture' | 'audio' | 'video';

const MEDIA_OF_TYPE: Partial<Record<FieldType, MediaKind>> = {
  'picture file': 'picture',
  'audio file': 'audio',
  'video file': 'video',
};

const MESSAGE_FIELD_SPECS = MESSAGE_KIND_SPECS.flatMap((kind) => kind.fields);
const uniqueNames = (fields: readonly FieldSpec[]) => [...new Set(fields.map((spec) => spec.name))];

/** The fields, of an agent or of any message, that name a file on the media host, with its kind. */
export const MEDIA_FIELDS: Readonly<Record<string, MediaKind>> = Object.fromEntries(
  [...AGENT_FIELDS, ...MESSAGE_FIELD_SPECS].flatMap((spec) => {
    const kind = MEDIA_OF_TYPE[spec.type];
    return kind ? [[spec.name, kind]] : [];
  }),
);

/** Whether a field holds a string: a text, or the name of a media file. */
export const holdsText = (spec: FieldSpec): boolean =>
  spec.type === 'text' || MEDIA_OF_TYPE[spec.type] !== undefined;

/** Every message field that holds a string, whatever the kind. */
export const MESSAGE_TEXT_FIELDS: readonly string[] = uniqueNames(
  MESSAGE_FIELD_SPECS.filter(holdsText),
);

/** The fields of a choice that hold its two branches, first and second. */
export const CHOICE_BRANCHES: readonly string[] = uniqueNames(
  MESSAGE_FIELD_SPECS.filter((spec) => spec.type === 'list of messages'),
);

/** The fields a message of kind `id` may hold, `id_recurso` first. */
export function messageFieldsOf(id: number): readonly FieldSpec[] {
  const kind = MESSAGE_KIND_SPECS.find((spec) => spec.id === id);
  return kind ? [KIND_FIELD, ...kind.fields] : [KIND_FIELD];
}

/** Edit distance of two short names (keys of the format are at most ~20 characters). */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, at) => at);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const swap = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + swap);
    }
    previous = row;
  }
  return previous[b.length];
}

/** The known name an unknown one most likely misspells, if any is close enough. */
export function closestName(name: string, known: readonly string[]): string | undefined {
  const plain = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
  let best: { name: string; distance: number } | undefined;
  for (const candidate of known) {
    const [short, long] = [plain(name), plain(candidate)].sort((a, b) => a.length - b.length);
    // A name cut short ("nome" for "nome_agente") is as close as a typo.
    const cut = short.length >= 4 && long.startsWith(short);
    const apart = short === long ? 0 : cut ? 1 : distance(name, candidate);
    if (
      apart <= Math.max(2, Math.floor(candidate.length / 3)) &&
      (!best || apart < best.distance)
    ) {
      best = { name: candidate, distance: apart };
    }
  }
  return best?.name;
}

/** Why `key` does not belong in an object of `what` that takes `known`: "…: did you mean `horario`?" */
export function unknownKeyReason(key: string, what: string, known: readonly string[]): string {
  const close = closestName(key, known);
  const hint = close
    ? `did you mean \`${close}\`?`
    : `it takes ${known.map((name) => `\`${name}\``).join(', ')}`;
  return `is not a field of ${what}: ${hint}`;
}

/** Every key of `value` that `known` does not list, in the object's order. */
export function unknownKeys(value: object, known: readonly FieldSpec[]): string[] {
  return Object.keys(value).filter((key) => !known.some((spec) => spec.name === key));
}

/**
 * A chat chapter's document as it is stored and sent, in TypeScript. The player reads it after
 * `playableDocument` mended it, so its fields hold the types below even when the file did not.
 */
export interface Agent {
  nome_agente: string;
  foto_agente: string;
  cor: string;
}

/**
 * One message of a part or of a choice's branch: a flat object whose `id_recurso` names its kind
 * (1 text ... 14 video). Each kind reads its own fields; the others are absent.
 */
export interface StoryMessage {
  id_recurso?: number;
  agente_id?: number;
  horario?: string;
  /** text (1), incoming call caller (6), video caption (14) */
  mensagem?: string;
  texto_previa?: string;
  imagem_paralax?: string;
  imagem_chat?: string;
  titulo_notificacao?: string;
  corpo_notificacao?: string;
  tipo_notificacao?: string;
  porcetagem?: number;
  audio_chat?: string;
  texto_pensamento?: string;
  nome_ligado?: string;
  texto?: string;
  primeira_opcao?: string;
  segunda_opcao?: string;
  primeira_conversa?: StoryMessage[];
  segunda_conversa?: StoryMessage[];
  link_video?: string;
  thumbnail?: string;
}

export interface StoryPart {
  conversa: StoryMessage[];
  /** The look, `tipo` 1 to 7. */
  tipo: number;
  perspectiva: number;
  agenteChat?: number;
}

export interface StoryDocument {
  historia: StoryPart[];
  agentes: Agent[];
}
