// The publishing page: sign-in with an editor account, the story list, folder import, preview in
// the app's own player (an iframe on /preview), the chat-chapter editor and the home arrangement.
import {
  CHAT_TYPES,
  emptyDocument,
  emptyMessage,
  KINDS,
  labelOf,
  type EditedMessage,
} from './chapterModel.ts';
import type {
  Answer,
  Banner,
  Category,
  Language,
  Refusal,
  PreviewMessage,
  ReportedComment,
  SentNotification,
  StoryFile,
  StoryListing,
} from './types.ts';

const LANGUAGES: readonly Language[] = ['pt_BR', 'en_US', 'es_ES'];
const TOP_TEN_SIZE = 10;

/** Message fields long enough for a text area. */
const LONG_TEXTS = ['mensagem', 'texto', 'texto_pensamento', 'texto_previa', 'corpo_notificacao'];

/** The media fields, each with the list of the story's files of its kind that it offers. */
const MEDIA_LISTS: Readonly<Record<string, string>> = {
  foto_agente: 'story-pictures',
  imagem_chat: 'story-pictures',
  imagem_paralax: 'story-pictures',
  thumbnail: 'story-pictures',
  audio_chat: 'story-audio',
  link_video: 'story-videos',
};
const LIST_KINDS = { 'story-pictures': 'picture', 'story-audio': 'audio', 'story-videos': 'video' };

/** The story's files of each kind as datalists, by the names the media fields offer. */
const mediaLists = (files: readonly StoryFile[]) =>
  Object.entries(LIST_KINDS).map(([id, kind]) =>
    h(
      'datalist',
      { id },
      files.filter((file) => file.kind === kind).map((file) => h('option', { value: file.name })),
    ),
  );
const SENHA = document.querySelector('meta[name="zaviro-senha"]')?.getAttribute('content') ?? '';
const TOKEN_KEY = 'zaviro.editorToken';

/** A choice's branch as a list the editor can change in place. */
function branchOf(message: EditedMessage, branch: string): EditedMessage[] {
  const list = message[branch];
  if (Array.isArray(list)) return list;
  const created: EditedMessage[] = [];
  message[branch] = created;
  return created;
}

// ---------- small DOM and request helpers ----------

type Child = Node | string | null | undefined | false | Child[];
type Attributes = Record<string, unknown>;

/** An element of `tag` with its attributes, listeners (`onClick`, ...) and children. */
function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === null || value === false) continue;
    if (key.startsWith('on')) {
      element.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
    } else if (key === 'className') element.className = String(value);
    else if (key === 'value') (element as HTMLInputElement).value = String(value);
    else if (key === 'checked') (element as HTMLInputElement).checked = Boolean(value);
    else element.setAttribute(key, value === true ? '' : String(value));
  }
  element.append(
    ...(children.flat(Infinity as 1) as (Node | string | null | undefined | false)[]).filter(
      (child): child is Node | string => child !== null && child !== undefined && child !== false,
    ),
  );
  return element;
}

type Choices = readonly (readonly (string | number)[])[];

/** The value an input's event carries. */
const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

const option = (value: string | number, text: string, selected: boolean) =>
  h('option', { value, selected: selected ? 'selected' : null }, text);

function select(
  label: string,
  options: Choices,
  current: unknown,
  onChange: (value: string) => void,
) {
  return h(
    'label',
    {},
    label,
    h(
      'select',
      { onChange: (event: Event) => onChange(valueOf(event)) },
      options.map(([value, text]) =>
        option(value, String(text), String(value) === String(current)),
      ),
    ),
  );
}

function field(
  label: string,
  value: unknown,
  onInput: (value: string) => void,
  {
    multiline = false,
    type = 'text',
    wide = false,
    list = undefined,
  }: { multiline?: boolean; type?: string; wide?: boolean; list?: string } = {},
) {
  const text = value === undefined || value === null ? '' : String(value);
  const input = multiline
    ? h('textarea', { onInput: (event: Event) => onInput(valueOf(event)) }, text)
    : h('input', {
        type,
        list,
        value: text,
        onInput: (event: Event) => onInput(valueOf(event)),
      });
  return h('label', { className: wide ? 'wide' : null }, label, input);
}

let token = sessionStorage.getItem(TOKEN_KEY);

// Answers are read as the API documents them; the server checks everything the page sends.
async function api<T = any>(method: string, path: string, body?: unknown): Promise<Answer<T>> {
  const headers: Record<string, string> = { senha: SENHA };
  if (token) headers.authorization = `Bearer ${token}`;
  const form = body instanceof FormData;
  if (body !== undefined && !form) headers['content-type'] = 'application/json';
  const response = await fetch(path, {
    method,
    headers,
    body: body === undefined || form ? (body as FormData | undefined) : JSON.stringify(body),
  });
  let answer: T = null as T;
  try {
    answer = await response.json();
  } catch {
    // an answer without JSON keeps its status only
  }
  return { status: response.status, body: answer };
}

const errorOf = (answer: Answer<Refusal | null>) =>
  answer.body?.error ?? answer.body?.message ?? `The server answered ${answer.status}`;

function statusLine(text: string, isError = false) {
  return h(
    'p',
    { className: `status${isError ? ' error' : ''}`, role: isError ? 'alert' : 'status' },
    text,
  );
}

function problemList(answer: Answer<Refusal | null>) {
  return h(
    'div',
    {},
    statusLine(errorOf(answer), true),
    h(
      'ul',
      { className: 'problems', 'aria-label': 'Problems' },
      (answer.body?.messages ?? []).map((m) => h('li', {}, m)),
    ),
  );
}

// ---------- preview: the app's player in an iframe ----------

const preview = {
  frame: null as HTMLIFrameElement | null,
  label: h('p', { className: 'status' }),
  ready: false,
  pending: null as PreviewMessage | null,
  show(message: PreviewMessage) {
    this.pending = message;
    if (this.ready) this.frame?.contentWindow?.postMessage(message, window.location.origin);
  },
};

window.addEventListener('message', (event) => {
  if (event.origin !== window.location.origin || event.data?.type !== 'zaviro-preview-ready')
    return;
  preview.ready = true;
  if (preview.pending) preview.show(preview.pending);
});

function previewPanel() {
  preview.frame = h('iframe', { name: 'preview', title: 'Preview', src: '/preview' });
  preview.ready = false;
  preview.label = h('p', { className: 'status' }, 'Pick a chapter to preview it here.');
  // Every message remounts the player, so sending the chapter again starts it afresh.
  const restart = h(
    'button',
    { onClick: () => preview.pending && preview.show(preview.pending) },
    'Play from the start',
  );
  return h(
    'aside',
    { className: 'preview', 'aria-label': 'Preview' },
    preview.label,
    preview.frame,
    h('div', {}, restart),
  );
}

/** Plays chapter `chapter` of story `story` (as its draft holds it) in `language`. */
async function previewChapter(story: StoryListing, chapter: number, language: Language) {
  const answer = await api(
    'GET',
    `/api/admin/stories/${story.id_story_properties}/chapters/${chapter}?lingua=${language}`,
  );
  if (answer.status !== 200) {
    preview.label.textContent = errorOf(answer);
    return;
  }
  const { body, story_type: storyType, title_story: title } = answer.body;
  preview.label.textContent = `${title}: chapter ${chapter}, ${language}`;
  preview.show({
    type: 'zaviro-preview',
    format: storyType === 1 ? 'book' : 'chat',
    body: storyType === 1 ? body : JSON.parse(body),
    title,
    lingua: language,
    chapter,
  });
}

// ---------- stories: list, import, preview, publish ----------

const STATE_NAMES: Record<StoryListing['state'], string> = {
  draft: 'Draft',
  published: 'Published',
  changed: 'Published, draft changed',
  unpublished: 'Unpublished',
};

let stories: StoryListing[] = [];

async function loadStories() {
  const answer = await api<StoryListing[]>('GET', '/api/admin/stories');
  stories = answer.status === 200 ? answer.body : [];
  return answer;
}

/** A picked folder (its first path segment is the folder itself) as the import's form data. */
function folderForm(fileList: FileList) {
  const form = new FormData();
  for (const file of fileList) {
    const path = (file.webkitRelativePath || file.name).split('/').slice(1).join('/') || file.name;
    if (path.split('/').some((segment) => segment.startsWith('.'))) continue;
    form.append(path, file, path);
  }
  return form;
}

/** A new story begun on the page: its properties and cover, sent as the folder would hold them. */
function newStoryPanel(onCreated: (id: number) => Promise<void>) {
  const story = {
    key: '',
    format: 'chat',
    author: '',
    cover: '',
    reading_time: 5,
    categories: [] as number[],
    texts: Object.fromEntries(LANGUAGES.map((l) => [l, { title: '', synopsis: '' }])),
  };
  const cover = h('input', { type: 'file', accept: 'image/*', 'aria-label': 'Cover picture' });
  const categories = h('fieldset', {}, h('legend', {}, 'Categories'));
  void api('GET', '/api/admin/categories').then((answer) => {
    for (const category of answer.status === 200 ? answer.body : []) {
      categories.append(
        h(
          'label',
          {},
          h('input', {
            type: 'checkbox',
            onChange: (event: Event) => {
              const id = category.id_category;
              story.categories = (event.target as HTMLInputElement).checked
                ? [...story.categories, id]
                : story.categories.filter((known) => known !== id);
            },
          }),
          ` ${category.titles.en_US} (id ${category.id_category})`,
        ),
      );
    }
  });
  const result = h('div', { 'aria-live': 'polite' });
  const create = async () => {
    const [picture] = cover.files ?? [];
    const form = new FormData();
    if (picture) {
      story.cover = picture.name;
      form.append(`media/${picture.name}`, picture, picture.name);
    }
    const json = new Blob([JSON.stringify(story, null, 2)], { type: 'application/json' });
    form.append('story.json', json, 'story.json');
    const answer = await api('POST', '/api/admin/stories/new', form);
    if (answer.status !== 201) {
      result.replaceChildren(problemList(answer));
      return;
    }
    result.replaceChildren(
      statusLine(
        `Created story ${answer.body.id_story_properties} "${story.key}": write its chapters on "Write a chapter".`,
      ),
    );
    await onCreated(answer.body.id_story_properties);
  };
  return h(
    'section',
    { className: 'panel', 'aria-label': 'Begin a new story' },
    h('h2', {}, 'Begin a new story'),
    h(
      'div',
      { className: 'row' },
      field('Key (lower-case letters, digits, dashes)', story.key, (v) => (story.key = v)),
      select(
        'Format',
        [
          ['chat', 'Chat (messages)'],
          ['book', 'Book (Markdown chapters)'],
        ],
        story.format,
        (v) => (story.format = v),
      ),
      field('Author', story.author, (v) => (story.author = v)),
      field('Minutes of reading', story.reading_time, (v) => (story.reading_time = Number(v)), {
        type: 'number',
      }),
      h('label', {}, 'Cover picture', cover),
    ),
    categories,
    ...LANGUAGES.map((language) =>
      h(
        'div',
        { className: 'row' },
        field(`Title ${language}`, '', (v) => (story.texts[language].title = v)),
        field(`Synopsis ${language}`, '', (v) => (story.texts[language].synopsis = v), {
          multiline: true,
          wide: true,
        }),
      ),
    ),
    h('button', { className: 'primary', onClick: create }, 'Create the story'),
    result,
  );
}

function importPanel(onImported: (id: number) => Promise<void>) {
  const input = h('input', {
    type: 'file',
    webkitdirectory: true,
    multiple: true,
    'aria-label': 'Story folder',
  });
  const result = h('div', { 'aria-live': 'polite' });
  const button = h('button', { className: 'primary', onClick: run }, 'Import');
  async function run() {
    if (!input.files || input.files.length === 0) {
      result.replaceChildren(statusLine('Pick a story folder first.', true));
      return;
    }
    button.disabled = true;
    result.replaceChildren(statusLine('Checking the folder...'));
    const answer = await api('POST', '/api/admin/stories/import', folderForm(input.files));
    button.disabled = false;
    if (answer.status === 200 || answer.status === 201) {
      const { id_story_properties: id, key, chapters, replaced, unchanged } = answer.body;
      const what = unchanged
        ? 'Nothing changed: the draft already holds this folder, of'
        : replaced
          ? 'Replaced the draft of'
          : 'Imported';
      result.replaceChildren(
        statusLine(
          `${what} story ${id} "${key}" with ${chapters} chapter${chapters === 1 ? '' : 's'}.`,
        ),
      );
      await onImported(id);
    } else result.replaceChildren(problemList(answer));
  }
  return h(
    'section',
    { className: 'panel', 'aria-label': 'Import a story folder' },
    h('h2', {}, 'Import a story folder'),
    h(
      'p',
      {},
      'A folder with story.json, chapters/ and media/ (see "Publishing a story" in the README).',
    ),
    input,
    ' ',
    button,
    result,
  );
}

function storyRow(story: StoryListing, refresh: () => Promise<void>, status: HTMLElement) {
  const chapters = story.draft_chapters ?? story.published_chapters;
  let chapter = 1;
  let language: Language = 'en_US';
  const act = async (what: 'publish' | 'unpublish') => {
    const answer = await api('POST', `/api/admin/stories/${story.id_story_properties}/${what}`);
    if (answer.status !== 200) {
      status.replaceChildren(statusLine(errorOf(answer), true));
      return;
    }
    const notified = answer.body.notified?.length
      ? `; notified ${answer.body.notified.join(', ')}`
      : '';
    status.replaceChildren(
      statusLine(
        `${what === 'publish' ? 'Published' : 'Unpublished'} "${story.title_story}"${notified}.`,
      ),
    );
    await refresh();
  };
  return h(
    'tr',
    { 'data-story': story.id_story_properties },
    h('td', {}, String(story.id_story_properties)),
    h('td', {}, story.title_story),
    h('td', {}, h('span', { className: `state state-${story.state}` }, STATE_NAMES[story.state])),
    h(
      'td',
      {},
      `${story.published_chapters} live${story.draft_chapters === null ? '' : `, ${story.draft_chapters} in draft`}`,
    ),
    h(
      'td',
      { className: 'actions' },
      select(
        'Chapter',
        Array.from({ length: Math.max(chapters, 1) }, (_, i) => [i + 1, String(i + 1)]),
        chapter,
        (value) => (chapter = Number(value)),
      ),
      select(
        'Language',
        LANGUAGES.map((l) => [l, l]),
        language,
        (value) => (language = value as Language),
      ),
      h('button', { onClick: () => previewChapter(story, chapter, language) }, 'Preview'),
      story.state === 'published'
        ? null
        : h('button', { className: 'primary', onClick: () => act('publish') }, 'Publish'),
      story.state === 'published' || story.state === 'changed'
        ? h('button', { onClick: () => act('unpublish') }, 'Unpublish')
        : null,
    ),
  );
}

async function storiesTab() {
  const status = h('div', { 'aria-live': 'polite' });
  const body = h('tbody');
  const refresh = async () => {
    const answer = await loadStories();
    if (answer.status !== 200) {
      status.replaceChildren(statusLine(errorOf(answer as Answer<Refusal | null>), true));
    }
    body.replaceChildren(...stories.map((story) => storyRow(story, refresh, status)));
  };
  await refresh();
  const imported = async (id: number) => {
    await refresh();
    const story = stories.find((s) => s.id_story_properties === id);
    if (story) await previewChapter(story, 1, 'en_US');
  };
  return [
    importPanel(imported),
    newStoryPanel(refresh),
    h(
      'section',
      { className: 'panel', 'aria-label': 'Stories' },
      h('h2', {}, 'Stories'),
      status,
      h(
        'table',
        {},
        h(
          'thead',
          {},
          h(
            'tr',
            {},
            ['Id', 'Title', 'State', 'Chapters', ''].map((t) => h('th', {}, t)),
          ),
        ),
        body,
      ),
    ),
  ];
}

// ---------- the chat-chapter editor ----------

function editorTab() {
  const drafts = stories.filter((story) => story.key !== null);
  const state = {
    story: drafts[0]?.id_story_properties,
    chapter: (drafts[0]?.draft_chapters ?? 0) + 1,
    lingua: '' as Language | '',
    document: emptyDocument(),
    markdown: '',
    /** The story's own files, offered by every media field. */
    files: [],
  };
  const root = h('div');
  const status = h('div', { 'aria-live': 'polite' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const isBook = () => drafts.find((s) => s.id_story_properties === state.story)?.story_type === 1;

  // The story's files as the media fields' suggestions: replaced in place when read anew, so an
  // answer that comes while the editor types redraws none of its fields.
  const fileLists = h('div');
  const loadFiles = async () => {
    if (state.story === undefined) return;
    const answer = await api('GET', `/api/admin/stories/${state.story}/media`);
    state.files = answer.status === 200 ? answer.body : [];
    fileLists.replaceChildren(...mediaLists(state.files));
  };

  const livePreview = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      preview.label.textContent = 'Live preview of the chapter being written';
      preview.show({
        type: 'zaviro-preview',
        format: isBook() ? 'book' : 'chat',
        body: isBook() ? state.markdown : structuredClone(state.document),
        title: drafts.find((s) => s.id_story_properties === state.story)?.title_story ?? '',
        lingua: state.lingua || 'en_US',
        chapter: state.chapter,
      });
    }, 250);
  };
  const changed = () => livePreview();
  const rebuild = () => {
    root.replaceChildren(render());
    livePreview();
  };

  const agentOptions = () =>
    state.document.agentes.map((agent, id) => [id, `${id}: ${agent.nome_agente || '(no name)'}`]);

  function messageEditor(list: EditedMessage[], index: number, label: string) {
    const message = list[index];
    const kind = KINDS.find((k) => k.id === message.id_recurso) ?? KINDS[0];
    const move = (step: number) => {
      const to = index + step;
      if (to < 0 || to >= list.length) return;
      [list[index], list[to]] = [list[to], list[index]];
      rebuild();
    };
    const fields = kind.fields.map((spec) => {
      const name = spec.name;
      if (spec.type === 'agent id') {
        return select('Sender', agentOptions(), message[name], (v) => {
          message[name] = Number(v);
          changed();
        });
      }
      if (spec.type === 'number') {
        return field(
          labelOf(kind.id, name),
          message[name],
          (v) => {
            message[name] = Number(v);
            changed();
          },
          { type: 'number' },
        );
      }
      const long = LONG_TEXTS.includes(name);
      return field(
        labelOf(kind.id, name),
        message[name],
        (v) => {
          message[name] = v;
          changed();
        },
        { multiline: long, wide: long, list: MEDIA_LISTS[name] },
      );
    });
    // The pairing is crossed: the first option plays segunda_conversa, the second primeira_conversa.
    const branches =
      kind.id === 12
        ? [
            ['segunda_conversa', 'first'],
            ['primeira_conversa', 'second'],
          ].map(([branch, which]) =>
            h(
              'div',
              { className: 'branch', 'aria-label': `${label}, after the ${which} option` },
              h('h3', {}, `After the ${which} option`),
              messageList(branchOf(message, branch), `${label}, after the ${which} option`),
            ),
          )
        : [];
    return h(
      'div',
      { className: 'message', 'aria-label': label },
      h(
        'div',
        { className: 'row' },
        select(
          'Kind',
          KINDS.map((k) => [k.id, `${k.id} ${k.name}`]),
          kind.id,
          (v) => {
            list[index] = emptyMessage(Number(v), message);
            rebuild();
          },
        ),
        ...fields,
        h('button', { onClick: () => move(-1), 'aria-label': `Move ${label} up` }, '↑'),
        h('button', { onClick: () => move(1), 'aria-label': `Move ${label} down` }, '↓'),
        h(
          'button',
          { onClick: () => (list.splice(index, 1), rebuild()), 'aria-label': `Remove ${label}` },
          'Remove',
        ),
      ),
      ...branches,
    );
  }

  function messageList(list: EditedMessage[], label: string): HTMLElement {
    let kind = 1;
    return h(
      'div',
      {},
      list.map((_, index) => messageEditor(list, index, `${label}, message ${index + 1}`)),
      h(
        'div',
        { className: 'row' },
        select(
          'New message',
          KINDS.map((k) => [k.id, `${k.id} ${k.name}`]),
          kind,
          (v) => (kind = Number(v)),
        ),
        h(
          'button',
          {
            onClick: () => (list.push(emptyMessage(kind)), rebuild()),
            'aria-label': `Add a message to ${label}`,
          },
          'Add a message',
        ),
      ),
    );
  }

  /** Adds a picked file to the story's own media, for every media field to offer. */
  const uploader = () => {
    const input = h('input', { type: 'file', 'aria-label': 'File to add to the story' });
    const result = h('span', { className: 'status', role: 'status' });
    const send = async () => {
      const [file] = input.files ?? [];
      if (!file) {
        result.textContent = ' Pick a picture, audio or video file first.';
        return;
      }
      const form = new FormData();
      form.append(file.name, file, file.name);
      const answer = await api('POST', `/api/admin/stories/${state.story}/media`, form);
      if (answer.status !== 201) {
        result.textContent = ` ${errorOf(answer)}`;
        return;
      }
      await loadFiles();
      status.replaceChildren(
        statusLine(`Added "${answer.body.name}" to the story's files: media fields offer it now.`),
      );
    };
    return h(
      'div',
      { className: 'row' },
      input,
      h('button', { onClick: send }, 'Upload to the story'),
      result,
    );
  };

  function chapterPanel() {
    const book = isBook();
    return h(
      'section',
      { className: 'panel', 'aria-label': 'Chapter' },
      h('h2', {}, book ? 'Write a book chapter (Markdown)' : 'Write a chat chapter'),
      drafts.length === 0
        ? statusLine('Import a story first: written chapters are saved into a story draft.', true)
        : [
            h(
              'div',
              { className: 'row' },
              select(
                'Story',
                drafts.map((s) => [
                  s.id_story_properties,
                  `${s.id_story_properties} ${s.title_story} (${s.story_type === 1 ? 'book' : 'chat'})`,
                ]),
                state.story,
                async (v) => {
                  state.story = Number(v);
                  state.chapter =
                    (drafts.find((s) => s.id_story_properties === state.story)?.draft_chapters ??
                      0) + 1;
                  // The editor for the story at once; its files' suggestions when they come.
                  rebuild();
                  await loadFiles();
                },
              ),
              field('Chapter', state.chapter, (v) => (state.chapter = Number(v)), {
                type: 'number',
              }),
              select(
                'Language',
                [['', 'All three (one text, copied to each)'], ...LANGUAGES.map((l) => [l, l])],
                state.lingua,
                (v) => {
                  state.lingua = v as Language | '';
                  livePreview();
                },
              ),
              h('button', { onClick: load }, 'Load chapter'),
              h('button', { className: 'primary', onClick: save }, 'Save chapter'),
            ),
            book ? null : uploader(),
          ],
      status,
      fileLists,
    );
  }

  function bookEditor() {
    return h(
      'section',
      { className: 'panel', 'aria-label': 'Chapter text' },
      field(
        'Chapter text (Markdown)',
        state.markdown,
        (v) => {
          state.markdown = v;
          changed();
        },
        { multiline: true, wide: true },
      ),
    );
  }

  function render() {
    if (isBook()) return h('div', {}, chapterPanel(), bookEditor());
    const doc = state.document;
    return h(
      'div',
      {},
      chapterPanel(),
      h(
        'section',
        { className: 'panel', 'aria-label': 'Agents' },
        h('h2', {}, 'Agents'),
        doc.agentes.map((agent, id) =>
          h(
            'div',
            { className: 'row', 'aria-label': `Agent ${id}` },
            field(`Agent ${id} name`, agent.nome_agente, (v) => {
              agent.nome_agente = v;
              changed();
            }),
            field(
              'Picture (media file)',
              agent.foto_agente,
              (v) => {
                agent.foto_agente = v;
                changed();
              },
              { list: MEDIA_LISTS.foto_agente },
            ),
            h(
              'button',
              {
                onClick: () => (doc.agentes.splice(id, 1), rebuild()),
                'aria-label': `Remove agent ${id}`,
              },
              'Remove',
            ),
          ),
        ),
        h(
          'button',
          {
            onClick: () => (
              doc.agentes.push({ nome_agente: '', foto_agente: '', cor: '' }),
              rebuild()
            ),
          },
          'Add agent',
        ),
      ),
      doc.historia.map((part, at) =>
        h(
          'section',
          { className: 'panel part', 'aria-label': `Part ${at + 1}` },
          h('h2', {}, `Part ${at + 1}`),
          h(
            'div',
            { className: 'row' },
            select('Chat type', CHAT_TYPES, part.tipo, (v) => {
              part.tipo = Number(v);
              changed();
            }),
            select("Reader's side (perspectiva)", agentOptions(), part.perspectiva, (v) => {
              part.perspectiva = Number(v);
              changed();
            }),
            select('Chat partner (agenteChat)', agentOptions(), part.agenteChat, (v) => {
              part.agenteChat = Number(v);
              changed();
            }),
            h(
              'button',
              {
                onClick: () => (doc.historia.splice(at, 1), rebuild()),
                'aria-label': `Remove part ${at + 1}`,
              },
              'Remove part',
            ),
          ),
          messageList(part.conversa, `Part ${at + 1}`),
        ),
      ),
      h(
        'button',
        {
          onClick: () => (
            doc.historia.push({ tipo: 1, perspectiva: 0, agenteChat: 1, conversa: [] }),
            rebuild()
          ),
        },
        'Add part',
      ),
    );
  }

  async function load() {
    const answer = await api(
      'GET',
      `/api/admin/stories/${state.story}/chapters/${state.chapter}?lingua=${state.lingua || 'en_US'}`,
    );
    if (answer.status !== 200) {
      status.replaceChildren(statusLine(errorOf(answer), true));
      return;
    }
    if (isBook()) state.markdown = answer.body.body;
    else state.document = JSON.parse(answer.body.body);
    status.replaceChildren(statusLine(`Loaded chapter ${state.chapter}.`));
    rebuild();
  }

  async function save() {
    const body = {
      ...(isBook() ? { markdown: state.markdown } : { document: state.document }),
      ...(state.lingua ? { lingua: state.lingua } : {}),
    };
    const answer = await api(
      'PUT',
      `/api/admin/stories/${state.story}/chapters/${state.chapter}`,
      body,
    );
    if (answer.status !== 200) {
      status.replaceChildren(problemList(answer));
      return;
    }
    const copied =
      answer.body.languages.length > 1
        ? ` The same text was copied into ${answer.body.languages.join(', ')}: pick a language and save again to give it its own.`
        : '';
    status.replaceChildren(
      statusLine(
        `Saved chapter ${state.chapter} into the draft (${answer.body.chapters} chapters).${copied} Publish it from the story list.`,
      ),
    );
    await loadStories();
  }

  void loadFiles().then(rebuild);
  return [root];
}

// ---------- home arrangement: top ten, banners, categories ----------

function orderedList<T>(
  items: T[],
  renderItem: (item: T, index: number) => HTMLElement,
  onChange?: (draw: () => void) => void,
) {
  const list = h('div');
  const draw = () =>
    list.replaceChildren(
      ...items.map((item, index) =>
        h(
          'div',
          { className: 'row ordered' },
          renderItem(item, index),
          h(
            'span',
            { className: 'actions' },
            h(
              'button',
              {
                onClick: () =>
                  index > 0 &&
                  (([items[index - 1], items[index]] = [items[index], items[index - 1]]), draw()),
                'aria-label': 'Move up',
              },
              '↑',
            ),
            h(
              'button',
              {
                onClick: () =>
                  index < items.length - 1 &&
                  (([items[index + 1], items[index]] = [items[index], items[index + 1]]), draw()),
                'aria-label': 'Move down',
              },
              '↓',
            ),
            h('button', { onClick: () => (items.splice(index, 1), draw()) }, 'Remove'),
          ),
        ),
      ),
    );
  draw();
  onChange?.(draw);
  return list;
}

/** A story's pictures (its draft's files), by the names it stores them under. */
async function storyPictures(id: number): Promise<StoryFile[]> {
  const answer = await api<StoryFile[]>('GET', `/api/admin/stories/${id}/media`);
  return answer.status === 200 ? answer.body.filter((file) => file.kind === 'picture') : [];
}

/** The banner's picture, picked from its story's pictures (or kept as it is). */
async function bannerPicture(banner: Banner): Promise<HTMLElement> {
  const pictures = await storyPictures(banner.story_property_id);
  const options = pictures.map((file) => [file.stored, file.name]);
  if (banner.image && !options.some(([stored]) => stored === banner.image)) {
    options.unshift([banner.image, banner.image]);
  }
  if (options.length === 0) {
    return h('span', { className: 'status' }, 'This story has no pictures of its own to pick.');
  }
  if (!banner.image) banner.image = options[0][0];
  return select('Picture', options, banner.image, (v) => (banner.image = v));
}

async function homeTab() {
  const [banners, categories] = await Promise.all([
    api<Banner[]>('GET', '/api/admin/banners'),
    api<Category[]>('GET', '/api/admin/categories'),
  ]);
  const live = stories.filter((s) => s.state === 'published' || s.state === 'changed');
  const storyOptions = live.map((s) => [
    s.id_story_properties,
    `${s.id_story_properties} ${s.title_story}`,
  ]);
  const titleOf = (id: number) =>
    stories.find((s) => s.id_story_properties === id)?.title_story ?? `story ${id}`;

  const saveButton = (label: string, run: () => Promise<Answer<Refusal | null>>) => {
    const status = h('span', { className: 'status', role: 'status' });
    return h(
      'div',
      {},
      h(
        'button',
        {
          className: 'primary',
          onClick: async () => {
            const answer = await run();
            status.textContent = answer.status === 200 ? ' Saved.' : ` ${errorOf(answer)}`;
          },
        },
        label,
      ),
      status,
    );
  };

  const topTen = stories
    .filter((s) => s.top_position !== null)
    .sort((a, b) => (a.top_position ?? 0) - (b.top_position ?? 0))
    .map((s) => s.id_story_properties);
  let redrawTop = () => {};
  let adding = storyOptions[0]?.[0];
  const topStatus = h(
    'span',
    { className: 'status', role: 'status' },
    topTen.length > TOP_TEN_SIZE
      ? `It holds ${topTen.length}: remove ${topTen.length - TOP_TEN_SIZE} before saving.`
      : '',
  );
  const topPanel = h(
    'section',
    { className: 'panel', 'aria-label': 'Top ten' },
    h('h2', {}, 'Top ten'),
    orderedList(
      topTen,
      (id, index) => h('span', {}, `${index + 1}. ${titleOf(id)}`),
      (draw) => (redrawTop = draw),
    ),
    h(
      'div',
      { className: 'row' },
      select('Story', storyOptions, adding, (v) => (adding = Number(v))),
      h(
        'button',
        {
          onClick: () => {
            if (topTen.length >= TOP_TEN_SIZE) {
              topStatus.textContent = `The top ten holds ${TOP_TEN_SIZE} stories: remove one first.`;
            } else if (adding !== undefined && !topTen.includes(Number(adding))) {
              topTen.push(Number(adding));
              redrawTop();
            }
          },
        },
        'Add to the top ten',
      ),
      topStatus,
    ),
    saveButton('Save the top ten', () => api('PUT', '/api/admin/topTen', { ids: topTen })),
  );

  const bannerList = banners.status === 200 ? banners.body : [];
  let redrawBanners = () => {};
  const bannerPanel = h(
    'section',
    { className: 'panel', 'aria-label': 'Banners' },
    h('h2', {}, 'Banners'),
    orderedList(
      bannerList,
      (banner) => {
        const pictures = h('span');
        const showPictures = async () => {
          pictures.replaceChildren(await bannerPicture(banner));
        };
        void showPictures();
        return h(
          'span',
          {},
          select('Story', storyOptions, banner.story_property_id, (v) => {
            banner.story_property_id = Number(v);
            void showPictures();
          }),
          pictures,
        );
      },
      (draw) => (redrawBanners = draw),
    ),
    h(
      'button',
      {
        onClick: () => {
          bannerList.push({ story_property_id: Number(storyOptions[0]?.[0] ?? 1), image: '' });
          redrawBanners();
        },
      },
      'Add banner',
    ),
    saveButton('Save the banners', () => api('PUT', '/api/admin/banners', { banners: bannerList })),
  );

  const categoryList = categories.status === 200 ? categories.body : [];
  let redrawCategories = () => {};
  const categoryPanel = h(
    'section',
    { className: 'panel', 'aria-label': 'Categories' },
    h('h2', {}, 'Categories'),
    orderedList(
      categoryList,
      (category) =>
        h(
          'span',
          {},
          h(
            'span',
            { className: 'category-id' },
            category.id_category === undefined ? 'new' : `id ${category.id_category}`,
          ),
          ...LANGUAGES.map((language) =>
            field(
              `Title ${language}`,
              category.titles[language],
              (v) => (category.titles[language] = v),
            ),
          ),
          field(
            'Picture (media file)',
            category.image_category,
            (v) => (category.image_category = v),
          ),
          h(
            'label',
            {},
            'Shown',
            h('input', {
              type: 'checkbox',
              checked: category.active,
              onChange: (e: Event) => (category.active = (e.target as HTMLInputElement).checked),
            }),
          ),
        ),
      (draw) => (redrawCategories = draw),
    ),
    h(
      'button',
      {
        onClick: () => {
          categoryList.push({
            image_category: '',
            active: true,
            titles: { pt_BR: '', en_US: '', es_ES: '' },
          });
          redrawCategories();
        },
      },
      'Add category',
    ),
    saveButton('Save the categories', () =>
      api('PUT', '/api/admin/categories', { categories: categoryList }),
    ),
  );
  return [topPanel, bannerPanel, categoryPanel];
}

async function notificationsTab() {
  const answer = await api<SentNotification[]>('GET', '/api/admin/notifications');
  const rows = answer.status === 200 ? answer.body : [];
  return [
    h(
      'section',
      { className: 'panel', 'aria-label': 'Notifications' },
      h('h2', {}, 'Notifications sent to story topics'),
      rows.length === 0
        ? h('p', {}, 'None yet. Publishing a new chapter of a published story notifies its topics.')
        : h(
            'table',
            {},
            h(
              'thead',
              {},
              h(
                'tr',
                {},
                ['Sent', 'Topic', 'Title', 'Text', 'Delivery'].map((t) => h('th', {}, t)),
              ),
            ),
            h(
              'tbody',
              {},
              rows.map((n) =>
                h(
                  'tr',
                  {},
                  [n.sent_at, n.topic, n.title, n.body, n.delivery].map((v) => h('td', {}, v)),
                ),
              ),
            ),
          ),
    ),
  ];
}

const MODERATION_STATE = {
  held: 'Held by reports until you decide',
  visible: 'Shown to readers',
  hidden: 'Hidden by an editor',
} as const;

/** Reported comments with their reasons: hide or restore each, suspend its writer for days. */
async function moderationTab() {
  const panel = h('section', { className: 'panel', 'aria-label': 'Moderation' });
  const status = h('div');
  const redraw = async () => {
    const answer = await api<ReportedComment[]>('GET', '/api/admin/moderation/reported');
    if (answer.status !== 200) {
      panel.replaceChildren(statusLine(errorOf(answer as Answer<Refusal | null>), true));
      return;
    }
    panel.replaceChildren(
      h('h2', {}, 'Reported comments'),
      status,
      answer.body.length === 0
        ? h('p', {}, 'No comment is reported.')
        : h('ul', { className: 'reports' }, answer.body.map(reportRow)),
    );
  };
  const act = async (path: string, body: unknown, done: string) => {
    const answer = await api('POST', path, body);
    await redraw();
    status.replaceChildren(
      answer.status === 200 ? statusLine(done) : statusLine(errorOf(answer), true),
    );
  };
  const reportRow = (comment: ReportedComment) => {
    let days = 7;
    const reasons = Object.entries(comment.reasons)
      .map(([reason, count]) => `${reason} ${count}`)
      .join(', ');
    return h(
      'li',
      { className: 'report', 'aria-label': `Comment ${comment.id_comment}` },
      h(
        'p',
        {},
        h('strong', {}, comment.username),
        ` (${comment.locale}, chapter ${comment.id_chapter})`,
      ),
      h('blockquote', {}, comment.comment),
      h(
        'p',
        {},
        `${MODERATION_STATE[comment.moderation]}. ${comment.reports} report${comment.reports === 1 ? '' : 's'}: ${reasons}.`,
        comment.suspendedUntil ? ` Commenting suspended until ${comment.suspendedUntil}.` : '',
      ),
      h(
        'div',
        { className: 'actions' },
        comment.moderation === 'hidden'
          ? null
          : h(
              'button',
              {
                onClick: () =>
                  act(
                    `/api/admin/moderation/comments/${comment.id_comment}/hide`,
                    undefined,
                    'Hidden for every reader.',
                  ),
              },
              'Hide',
            ),
        h(
          'button',
          {
            onClick: () =>
              act(
                `/api/admin/moderation/comments/${comment.id_comment}/restore`,
                undefined,
                'Restored: shown to every reader, whatever later reports say.',
              ),
          },
          'Restore',
        ),
        comment.id_user === null
          ? null
          : [
              field('Days', days, (value) => (days = Number(value)), { type: 'number' }),
              h(
                'button',
                {
                  onClick: () =>
                    act(
                      `/api/admin/moderation/readers/${comment.id_user}/suspend`,
                      { days },
                      `${comment.username} may not comment for ${days} days.`,
                    ),
                },
                'Suspend commenting',
              ),
              comment.suspendedUntil
                ? h(
                    'button',
                    {
                      onClick: () =>
                        act(
                          `/api/admin/moderation/readers/${comment.id_user}/readmit`,
                          undefined,
                          `${comment.username} may comment again.`,
                        ),
                    },
                    'End the suspension',
                  )
                : null,
            ],
      ),
    );
  };
  await redraw();
  return [panel];
}

// ---------- the page ----------

const TABS: readonly [string, () => Promise<HTMLElement[]> | HTMLElement[]][] = [
  ['Stories', storiesTab],
  ['Write a chapter', editorTab],
  ['Home page', homeTab],
  ['Notifications', notificationsTab],
  ['Moderation', moderationTab],
];

const mainElement = () => document.getElementById('main')!;
const accountElement = () => document.getElementById('account')!;

async function showPage(email: string) {
  const main = mainElement();
  accountElement().replaceChildren(
    h('span', {}, `${email} `),
    h('button', { onClick: signOut }, 'Sign out'),
  );
  const content = h('div');
  const tabs = h('nav', { role: 'tablist' });
  const open = async (index: number) => {
    tabs
      .querySelectorAll('button')
      .forEach((b, at) => b.setAttribute('aria-selected', String(at === index)));
    if (stories.length === 0) await loadStories();
    content.replaceChildren(...(await TABS[index][1]()));
  };
  tabs.append(
    ...TABS.map(([name], index) => h('button', { role: 'tab', onClick: () => open(index) }, name)),
  );
  main.replaceChildren(
    h('div', { className: 'layout' }, h('div', {}, tabs, content), previewPanel()),
  );
  await open(0);
}

async function signOut() {
  await api('POST', '/auth/signOut');
  token = null;
  sessionStorage.removeItem(TOKEN_KEY);
  accountElement().replaceChildren();
  showSignIn();
}

function showSignIn(message?: string) {
  const email = h('input', { type: 'email', autocomplete: 'email', required: true });
  const password = h('input', {
    type: 'password',
    autocomplete: 'current-password',
    required: true,
  });
  const status = h('div', { 'aria-live': 'polite' }, message ? statusLine(message, true) : null);
  const form = h(
    'form',
    {
      className: 'panel signin',
      onSubmit: async (event: Event) => {
        event.preventDefault();
        const answer = await api('POST', '/auth/signIn', {
          email: email.value,
          password: password.value,
        });
        if (answer.status !== 200) {
          status.replaceChildren(statusLine(answer.body?.message ?? errorOf(answer), true));
          return;
        }
        token = answer.body.token;
        await start();
      },
    },
    h('h2', {}, 'Sign in with an editor account'),
    h('label', {}, 'Email', email),
    h('label', {}, 'Password', password),
    h('button', { className: 'primary', type: 'submit' }, 'Sign in'),
    status,
  );
  mainElement().replaceChildren(form);
}

async function start() {
  if (!token) return showSignIn();
  const me = await api('GET', '/api/admin/me');
  if (me.status !== 200) {
    token = null;
    sessionStorage.removeItem(TOKEN_KEY);
    return showSignIn(
      me.status === 403
        ? 'This account is not an editor. An operator grants the role with: npm run admin -- grant <email>'
        : undefined,
    );
  }
  sessionStorage.setItem(TOKEN_KEY, token);
  await showPage(me.body.email);
}

void start();
