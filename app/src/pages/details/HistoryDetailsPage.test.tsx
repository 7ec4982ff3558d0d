import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { logger } from '@/lib/logger';
import type { AnalyticsEvent } from '@/platform/analytics';
import { setAnalyticsSink } from '@/services/analytics';
import type { ChatChapter, EbookChapter } from '@/services/chapterLoader';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { queryClient, readKeys } from '@/services/queries';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { HistoryDetailsPage } from './HistoryDetailsPage';

jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.ts'));

const OPEN_FAILED = 'The chapter could not be opened. Check your connection and try again.';
const LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

const CHAT = 12;
const BOOK = 30;
const WARNED = 40;

const property = (id: number) => ({
  id_story_properties: id,
  title_story: `Story ${id}`,
  autor: 'Ana Autora',
  image_story: '',
  synopsis: `Synopsis of ${id}`,
  tags: 'romance, drama',
  visualization: 15320,
  reading_time: 12,
  story_type: id === BOOK ? 1 : 0,
  warning_title: id === WARNED ? 'Sensitive content' : null,
  warning_body: id === WARNED ? 'This story talks about loss.' : null,
});

const chapters = (id: number) =>
  [1, 2, 3, 4].map((n) => ({
    id_chapter: id * 100 + n,
    id_chapter_properts: id,
    id_chapter_stories: id * 1000 + n,
    order_chapter: n,
  }));

const documentText = JSON.stringify({
  historia: [
    {
      tipo: 1,
      perspectiva: 0,
      agenteChat: 1,
      conversa: [
        { id_recurso: 1, agente_id: 0, mensagem: 'Oi' },
        { id_recurso: 4, agente_id: 1, imagem_chat: 'pic.png' },
        { id_recurso: 3, imagem_paralax: 'scene.jpg' },
      ],
    },
  ],
  agentes: [
    { nome_agente: 'Ana', foto_agente: 'ana.png', cor: '' },
    { nome_agente: 'Bia', foto_agente: 'bia.png', cor: '' },
  ],
});

let failStoryJson = false;
let failing: string | null = null;
const UNKNOWN = 404;

function reply(request: CapturedRequest) {
  const body = (request.body ?? {}) as Record<string, number>;
  if (request.url === failing) return { status: 503, body: { error: 'down' } };
  switch (request.url) {
    case '/api/stories/getStoryPropertyById':
      return body.id_story_properties === UNKNOWN
        ? { status: 404, body: { error: 'story not found' } }
        : { status: 200, body: property(body.id_story_properties) };
    case '/api/chapters/getChaptersByStory':
      return { status: 200, body: chapters(body.id_properts) };
    case '/api/stories/getStoryJson':
      return failStoryJson
        ? { status: 500, body: { error: 'down' } }
        : { status: 200, body: [{ story_json: documentText }] };
    case '/api/ebooks/getEbook':
      return { status: 200, body: [{ ebook: `# Chapter text ${body.id_ebook}` }] };
    default:
      return { status: 200, body: { ok: true } };
  }
}

const entry = (id: number, capitulo: number, atual = 0) => ({
  id_story_properties: id,
  atual,
  atualLocal: 2,
  atualTotal: 3,
  total: 2,
  conversaGlobal: 6,
  conversaAtualGlobal: 4,
  capitulo,
});

async function storeUser(overrides: Parameters<typeof sampleUser>[0] = {}) {
  const db = await openDatabase();
  await db.write(async (tx) => {
    await tx.create('Config', sampleConfig({ ebookFontSize: 4, ebookTheme: 2 }));
    await tx.create('User', sampleUser(overrides));
  });
}

const routeParams = (name: string) =>
  JSON.parse(String(screen.getByLabelText(`route:${name}`).props.children));

/** The route opened names the chapter; the chapter itself waits, loaded, in the read cache. */
function openedChat() {
  const { id_story_properties, current } = routeParams('StoryPage');
  return queryClient.getQueryData<ChatChapter>(readKeys.chatChapter(id_story_properties, current));
}

/**
 * Opens the chapter picker and finds the story's last chapter in it: the chapter list, which the
 * page asks for after the story, has arrived, so no request outlives the test.
 */
async function chapterListShown() {
  fireEvent.press(await screen.findByText(/^Chapter #\d$/));
  expect(await screen.findByText('Chapter #4')).toBeTruthy();
}

describe('HistoryDetailsPage', () => {
  const server = captureApiRequests(reply, { perTest: true });
  let events: AnalyticsEvent[];
  let log: jest.SpyInstance;
  const sent = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

  beforeEach(async () => {
    useFreshTestDatabase();
    failStoryJson = false;
    failing = null;
    events = [];
    setAnalyticsSink({ logEvent: async (event) => void events.push(event) });
    log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('resumes a chat story at the furthest chapter opened, with its resume point', async () => {
    const furthest = { ...entry(CHAT, 3, 1), escolhas: [[2], [1]] };
    const reading = JSON.stringify({ watching: [furthest, entry(CHAT, 1)], finished: [] });
    await storeUser({ reading, user_likes: `[${CHAT}]` });
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    expect(await screen.findByText('Synopsis of 12')).toBeTruthy();
    expect(screen.getByText('Chapter #3')).toBeTruthy();
    expect(screen.getByText('Tags: romance, drama')).toBeTruthy();
    expect(screen.getByText('15.3k')).toBeTruthy();
    expect(screen.getByText('12 min.')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Like' })).toBeSelected());
    fireEvent.press(await screen.findByRole('button', { name: 'Continue reading' }));

    await screen.findByLabelText('route:StoryPage');
    expect(routeParams('StoryPage')).toEqual({ id_story_properties: CHAT, current: 3 });
    const params = openedChat();
    expect(params).toMatchObject({
      current: 3,
      last: false,
      id_chapter: CHAT * 100 + 3,
      fastReading: false,
      read: { current: 1, localCurrent: 2, chatCurrentGlobal: 4, choicesTaken: [[2], [1]] },
      storyProperty: { id_story_properties: CHAT, title_story: 'Story 12' },
    });
    expect(params?.chapters).toHaveLength(4);
    expect(params?.story.historia[0].conversa).toHaveLength(3);
    expect(sent('stories/getStoryJson')[0].body).toEqual({
      id_story: CHAT * 1000 + 3,
      lingua: 'en_US',
    });
    // The chapter list loaded with the page is reused.
    expect(sent('chapters/getChaptersByStory')).toHaveLength(1);
    await waitFor(() => expect(sent('push/topics')).toHaveLength(2));
    expect(sent('push/topics')[0].body).toMatchObject({ topic: 'story_12_en_US' });
    expect(sent('stories/updateVisualization')[0].body).toEqual({ id_story_properties: CHAT });
    expect(events.map((e) => e.name)).toEqual(['zaviro_sinopse', 'zaviro_iniciou_leitura']);
    expect(events[0].params).toEqual({ id: CHAT, titulo: 'Story 12', lingua: expect.any(String) });
    expect(events[1].params).toMatchObject({ id: CHAT, titulo: 'Story 12', capitulo: 3 });
  });

  it('opens a book-format chapter in the ebook reader with the stored appearance', async () => {
    const reading = JSON.stringify({ watching: [entry(BOOK, 0), entry(BOOK, 2)], finished: [] });
    await storeUser({ reading });
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: BOOK });
    expect(await screen.findByText('Ebook')).toBeTruthy();
    expect(screen.getByText('Chapter #3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue reading' }));
    await screen.findByLabelText('route:EbookPage');
    expect(routeParams('EbookPage')).toEqual({ id_story_properties: BOOK, currentChapter: 2 });
    expect(queryClient.getQueryData<EbookChapter>(readKeys.ebookChapter(BOOK, 2))).toMatchObject({
      currentChapter: 2,
      story: `# Chapter text ${BOOK * 1000 + 3}`,
      defaultFontSize: 4,
      defaultTheme: 2,
      storyProperty: { id_story_properties: BOOK },
    });
  });

  it('a chapter picked in the picker opens from its start when it was never read', async () => {
    await storeUser();
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    fireEvent.press(await screen.findByText('Chapter #1'));
    fireEvent.press(await screen.findByText('Chapter #4'));
    expect(await screen.findByText('Chapter #4')).toBeTruthy();
    expect(screen.queryByLabelText('route:StoryPage')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    await screen.findByLabelText('route:StoryPage');
    const params = openedChat();
    expect(params).toMatchObject({ current: 4, last: true });
    expect(params?.read).toBeUndefined();
  });

  it('in pass-through mode shows only the spinner and opens the chapter at once', async () => {
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, {
      id_story_properties: CHAT,
      select: 2,
    });
    expect(screen.getByTestId('details-pass-through')).toBeTruthy();
    expect(screen.queryByText('Start Reading')).toBeNull();
    await screen.findByLabelText('route:StoryPage');
    expect(openedChat()).toMatchObject({ current: 3, id_chapter: CHAT * 100 + 3 });
    // Nobody is signed in: no view is reported.
    expect(sent('stories/updateVisualization')).toHaveLength(0);
  });

  it('in pass-through mode a chapter that cannot be opened says so and opens it on a retry', async () => {
    failStoryJson = true;
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, {
      id_story_properties: CHAT,
      select: 1,
    });
    expect(await screen.findByText(OPEN_FAILED)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not open the screen', expect.anything());
    expect(screen.queryByLabelText('route:StoryPage')).toBeNull();

    failStoryJson = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByLabelText('route:StoryPage');
    expect(openedChat()).toMatchObject({ current: 2 });
  });

  it('in pass-through mode Back after a failure shows the story page', async () => {
    failing = '/api/chapters/getChaptersByStory';
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, {
      id_story_properties: CHAT,
      select: 1,
    });
    expect(await screen.findByText(OPEN_FAILED)).toBeTruthy();
    failing = null;
    // The control at the top and the one under the message do the same; this is the latter.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
    expect(await screen.findByText('Synopsis of 12')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Reading' })).toBeTruthy();
    expect(screen.queryByTestId('details-pass-through')).toBeNull();
    await chapterListShown();
  });

  it.each([
    ['the story', '/api/stories/getStoryPropertyById'],
    ['the chapter list', '/api/chapters/getChaptersByStory'],
  ])('says so when %s cannot be loaded, and a retry loads the page', async (_, path) => {
    failing = path;
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Synopsis of 12')).toBeTruthy();
    // The page is whole once the chapter list is there, which is when it asks ahead for the start
    // chapter's document.
    await waitFor(() => expect(sent('stories/getStoryJson')).toHaveLength(1));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    await screen.findByLabelText('route:StoryPage');
  });

  it('a start that fails says so and leaves the page ready for another try', async () => {
    const toast = jest.spyOn(Toast, 'show');
    failStoryJson = true;
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    await screen.findByText('Synopsis of 12');
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: OPEN_FAILED })),
    );
    expect(screen.getByRole('button', { name: 'Start Reading' })).not.toBeDisabled();
    failStoryJson = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start Reading' }));
    await screen.findByLabelText('route:StoryPage');
    toast.mockRestore();
  });

  it('answers the address of an unknown story with a message and the way home', async () => {
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: UNKNOWN });
    expect(await screen.findByText('This story does not exist.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(screen.getByLabelText('route:HomePage')).toBeTruthy();
  });

  it('without a User record a like or a save leads to the sign-in screen', async () => {
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    await screen.findByText('Synopsis of 12');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByLabelText('route:LoginPage')).toBeTruthy();
  });

  it('saves and likes for a reader, and an opinion after a dislike carries type false', async () => {
    await storeUser({ id_user: 5 });
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    await screen.findByText('Synopsis of 12');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeSelected());
    fireEvent.press(screen.getByRole('button', { name: 'Dislike' }));
    fireEvent.changeText(await screen.findByLabelText(/Feel free to tell us/), 'Too sad');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent('comments/postComment')).toHaveLength(1));
    expect(sent('comments/postComment')[0].body).toEqual({
      comment: 'Too sad',
      id_story: CHAT,
      language: 'en_US',
      country: '',
      id_user: 5,
      data: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      hora: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      type: false,
    });
    const [user] = await (await openDatabase()).objects('User');
    expect(JSON.parse(user.saves)).toEqual([CHAT]);
  });

  it('shows a content warning until "I understand", which is remembered on the device', async () => {
    await storeUser({ avisos: [7] });
    const first = renderScreen('HistoryDetailsPage', HistoryDetailsPage, {
      id_story_properties: WARNED,
    });
    expect(await screen.findByText('Sensitive content')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'I understand' }));
    await waitFor(async () => {
      expect(screen.queryByText('Sensitive content')).toBeNull();
      const [user] = await (await openDatabase()).objects('User');
      expect(user.avisos).toEqual([7, WARNED]);
    });
    first.unmount();

    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: WARNED });
    await screen.findByText('Synopsis of 40');
    expect(screen.queryByText('Sensitive content')).toBeNull();
    await chapterListShown();
  });

  it('"Reset History" forgets where the reader stopped in this story only', async () => {
    const reading = JSON.stringify({
      watching: [entry(CHAT, 1), entry(CHAT, 2), entry(BOOK, 0)],
      finished: [entry(CHAT, 1)],
    });
    await storeUser({ reading });
    const first = renderScreen('HistoryDetailsPage', HistoryDetailsPage, {
      id_story_properties: CHAT,
    });
    expect(await screen.findByText('Chapter #2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Reset History' }));
    await waitFor(async () => {
      const [user] = await (await openDatabase()).objects('User');
      expect(JSON.parse(user.reading)).toEqual({
        watching: [entry(BOOK, 0)],
        finished: [entry(CHAT, 1)],
      });
    });
    first.unmount();
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    expect(await screen.findByRole('button', { name: 'Start Reading' })).toBeTruthy();
    expect(screen.getByText('Chapter #1')).toBeTruthy();
    await chapterListShown();
  });

  it('holds the start button until the properties have arrived', async () => {
    renderScreen('HistoryDetailsPage', HistoryDetailsPage, { id_story_properties: CHAT });
    const start = screen.getByRole('button', { name: 'Start Reading' });
    expect(start).toBeDisabled();
    await act(async () => fireEvent.press(start));
    await screen.findByText('Synopsis of 12');
    await waitFor(() => expect(start).not.toBeDisabled());
    expect(screen.queryByLabelText('route:StoryPage')).toBeNull();
    await chapterListShown();
    expect(events.map((event) => event.name)).not.toContain('zaviro_iniciou_leitura');
    // The chapter's document was fetched while the page showed, and the press opens it as it is.
    await waitFor(() => expect(sent('stories/getStoryJson')).toHaveLength(1));
    fireEvent.press(start);
    await screen.findByLabelText('route:StoryPage');
    expect(openedChat()?.story.historia[0].conversa).toHaveLength(3);
    expect(sent('stories/getStoryJson')).toHaveLength(1);
  });
});
