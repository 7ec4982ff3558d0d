/**
 * The authors' reference of the story format, drawn from the one description of it in
 * storyFormat.ts. `npm run reference` writes it to examples/FORMAT.md; a server test fails when
 * the file and this rendering differ.
 */
import {
  AGENT_FIELDS,
  CHAT_LOOK_SPECS,
  DOCUMENT_FIELDS,
  KIND_FIELD,
  MESSAGE_KIND_SPECS,
  PART_FIELDS,
  STORY_FIELDS,
  STORY_LANGUAGES,
  STORY_LIMITS,
  STORY_TEXT_FIELDS,
  WARNING_FIELDS,
  type FieldSpec,
  type MessageKindSpec,
} from './storyFormat.ts';

/** Where `npm run reference` writes the reference, from the repository's root. */
export const REFERENCE_PATH = 'examples/FORMAT.md';

const cell = (text: string) => text.replace(/\|/g, '\\|');

function fieldTable(fields: readonly FieldSpec[]): string {
  const rows = fields.map(
    (spec) =>
      `| \`${spec.name}\` | ${spec.type} | ${spec.required ? 'yes' : 'no'} | ${cell(spec.meaning)} | \`${cell(spec.example)}\` |`,
  );
  return ['| Field | Type | Required | Meaning | Example |', '|---|---|---|---|---|', ...rows].join(
    '\n',
  );
}

/** A message of the kind with every field at its example value, as it is written in a chapter. */
function exampleMessage(kind: MessageKindSpec): string {
  const entries = [KIND_FIELD, ...kind.fields].map((spec) =>
    spec === KIND_FIELD
      ? `"id_recurso": ${kind.id}`
      : `"${spec.name}": ${JSON.stringify(JSON.parse(spec.example))}`,
  );
  return `{ ${entries.join(', ')} }`;
}

function kindSection(kind: MessageKindSpec): string {
  const fields =
    kind.fields.length === 0 ? 'No fields besides `id_recurso`.' : fieldTable(kind.fields);
  return [
    `### ${kind.id}: ${kind.name}`,
    '',
    `${kind.meaning[0].toUpperCase()}${kind.meaning.slice(1)}.`,
    '',
    fields,
    '',
    '```json',
    exampleMessage(kind),
    '```',
  ].join('\n');
}

const count = (value: number) => value.toLocaleString('en');

/** The limits as authors meet them, each with what it bounds. */
function limitsTable(): string {
  const limit = STORY_LIMITS;
  const rows: [string, string][] = [
    [
      'A folder, all its files together',
      `${limit.folderMegabytes} MB (a server's \`PUBLISH_MAX_MB\` may set another)`,
    ],
    ['Files in a folder', count(limit.folderFiles)],
    ["A file's path inside the folder (`media/deck.jpg`)", `${limit.pathCharacters} characters`],
    ['Chapters of a story', count(limit.chapters)],
    [
      'One chapter in one language, as stored',
      `${count(limit.chapterCharacters)} characters (about ${limit.chapterCharacters / 1024 / 1024} MB of JSON or Markdown)`,
    ],
    [
      'One text field of a message (`mensagem`, `texto`, ...)',
      `${count(limit.messageTextCharacters)} characters`,
    ],
    ['Choices inside the branches of choices', `${limit.choiceDepth} levels`],
    ['Lists and objects inside one another, anywhere in a chapter', `${limit.nesting} levels`],
    ['`key`', `${limit.keyCharacters} characters`],
    ['`author`, `title`, `warning.title`', `${limit.nameCharacters} characters`],
    ['`cover`', `${limit.coverCharacters} characters`],
    ['`synopsis`, `warning.body`', `${count(limit.synopsisCharacters)} characters`],
    ['`tags`', `${limit.tagsCharacters} characters`],
    ['`categories`', `${limit.categories} categories`],
    ['`reading_time`', `${count(limit.readingTimeMinutes)} minutes`],
  ];
  return [
    '| What | At most |',
    '|---|---|',
    ...rows.map(([what, most]) => `| ${what} | ${most} |`),
  ].join('\n');
}

export function renderStoryFormatReference(): string {
  const languages = STORY_LANGUAGES.join(', ');
  const looks = [
    '| `tipo` | Look |',
    '|---|---|',
    ...CHAT_LOOK_SPECS.map((spec) => `| ${spec.tipo} | ${spec.look} |`),
  ].join('\n');
  const kinds = [
    '| `id_recurso` | Kind | Fields |',
    '|---|---|---|',
    ...MESSAGE_KIND_SPECS.map(
      (kind) =>
        `| ${kind.id} | ${kind.name} | ${kind.fields.map((spec) => `\`${spec.name}\``).join(', ') || 'none'} |`,
    ),
  ].join('\n');
  return `<!-- Generated from contracts/src/storyFormat.ts by \`npm run reference\`: edit that file, not this one. -->

# The story format

A story is a folder: its properties in \`story.json\`, its chapters in \`chapters/\`, its pictures,
audio and video in \`media/\`. [\`night-ferry/\`](night-ferry) is a short chat story, and
[\`blackout-hour/\`](blackout-hour) uses every message kind below in every look. Import a
folder with \`npm run publish -- <folder>\` or on the publishing page (\`/admin/\`); every mistake is
reported with its file and place, and nothing is stored until the folder is sound.

Every object below is closed: a field that is not listed is refused, with the listed field it most
likely misspells ("did you mean \`horario\`?"). Field names are written exactly as here, some of
them spelt as the app has always read them (\`porcetagem\`).

## The folder

\`\`\`
my-story/
  story.json            the story's properties (below)
  chapters/
    01.pt_BR.json       chapter 1 of a chat story, one file per language
    01.en_US.json
    01.es_ES.json
    02.pt_BR.json ...   further chapters
  media/
    cover.jpg           every picture, audio and video file the story names
\`\`\`

- A chapter file is named \`<number>.<language>.<json|md>\`: the number (1 to 3 digits) orders the
  chapters, and every chapter is there in all three languages (${languages}).
- A chat story's chapters are \`.json\` chapter documents; a book's (\`"format": "book"\`) are
  \`.md\` Markdown texts, such as \`chapters/01.en_US.md\`: headings, paragraphs, emphasis,
  lists and quotes. A book chapter is text only: a picture in it (\`![...](...)\`) is refused.
- A media field names a file in \`media/\` by its name there (\`"imagem_chat": "deck.jpg"\`). The
  file must be, by its bytes, the kind its field asks for: a picture (PNG, JPEG, GIF, WebP), audio
  (MP3, M4A, Ogg, WAV) or video (MP4, WebM).
- Files and folders whose names start with a dot are left out.

## Limits

Far beyond a real serial; the import refuses anything past them and names the limit.

${limitsTable()}

## story.json

${fieldTable(STORY_FIELDS)}

Each of \`texts.pt_BR\`, \`texts.en_US\` and \`texts.es_ES\`:

${fieldTable(STORY_TEXT_FIELDS)}

\`warning\`, when given:

${fieldTable(WARNING_FIELDS)}

## A chat chapter

One JSON object:

${fieldTable(DOCUMENT_FIELDS)}

### An agent (an element of \`agentes\`)

${fieldTable(AGENT_FIELDS)}

### A part (an element of \`historia\`)

Each part is one conversation, drawn in the look of one messenger.

${fieldTable(PART_FIELDS)}

The looks:

${looks}

### A message (an element of \`conversa\` or of a choice's branch)

Every message has \`id_recurso\`, its kind, and the fields of that kind:

${kinds}

${MESSAGE_KIND_SPECS.map(kindSection).join('\n\n')}
`;
}
