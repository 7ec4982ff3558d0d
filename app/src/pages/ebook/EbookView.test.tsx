import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { logger } from '@/lib/logger';
import { setAuthorizationProvider } from '@/services/api';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { parseReadingRecord } from '@/services/readingRecord';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { EbookView } from './EbookView';

const STORY = 40;
const chapters = [0, 1, 2].map((i) => ({
  id_chapter: 700 + i,
  id_chapter_properts: STORY,
  id_chapter_stories: 900 + i,
  order_chapter: i + 1,
}));
const chapterText = (i: number) => `## Part ${i + 1}\n\nThe *rain* kept falling on page ${i + 1}.`;

let chaptersStatus = 200;
let ebookStatus = 200;
function reply(request: CapturedRequest) {
  const body = request.body as Record<string, number>;
  switch (request.url.replace(/\?.*/, '')) {
    case '/api/stories/getStoryPropertyById':
      return body.id_story_properties === STORY
        ? { status: 200, body: { ...PROPERTY, story_type: 1 } }
        : { status: 404, body: { error: 'story not found' } };
    case '/api/chapters/getChaptersByStory':
      return { status: chaptersStatus, body: chaptersStatus === 200 ? chapters : {} };
    case '/api/ebooks/getEbook':
      return ebookStatus === 200
        ? { status: 200, body: [{ ebook_text: chapterText(body.id_ebook - 900) }] }
        : { status: ebookStatus, body: { error: 'down' } };
    case '/api/chapterComments/getComments':
      return { status: 200, body: [] };
    default:
      return { status: 200, body: { ok: true } };
  }
}

const server = captureApiRequests(reply);
let log: jest.SpyInstance;

beforeEach(async () => {
  useFreshTestDatabase();
  server.requests.length = 0;
  chaptersStatus = 200;
  ebookStatus = 200;
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  const db = await openDatabase();
  await db.write(async (tx) => {
    await tx.create('Config', sampleConfig({ lingua: 'en_US', ebookFontSize: 3, ebookTheme: 1 }));
    await tx.create('User', sampleUser({ id_user: 6 }));
  });
  setAuthorizationProvider(() => 'Bearer reader-6');
});
afterEach(() => {
  log.mockRestore();
  setAuthorizationProvider(() => null);
});

const OPEN_FAILED = 'The chapter could not be opened. Check your connection and try again.';

const PROPERTY = {
  id_story_properties: STORY,
  title_story: 'The Lighthouse',
  synopsis: 'A keeper and a storm.',
};

/** The route as an address names it: the story and the chapter's index. */
const params = (currentChapter: number, id_story_properties = STORY) => ({
  id_story_properties,
  currentChapter,
});

async function reading() {
  const [user] = await (await openDatabase()).objects('User');
  return parseReadingRecord(user.reading);
}

/** Opens the reader and waits until the chapter list has arrived and the chapter is recorded. */
async function openReader(current: number) {
  const view = renderScreen('EbookPage', EbookView, params(current));
  await screen.findByText(`Chapter ${current + 1}`);
  await waitFor(async () => expect((await reading()).watching.length).toBeGreaterThan(0));
  return view;
}

const requestsTo = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);
const page = () => screen.getByTestId('ebook-page');
const atBottom = {
  nativeEvent: {
    contentOffset: { y: 2000 },
    contentSize: { height: 3000 },
    layoutMeasurement: { height: 1000 },
  },
};
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('EbookView', () => {
  it('loads the chapter its address names, shows it in Markdown and records it as watched', async () => {
    renderScreen('EbookPage', EbookView, params(0));
    expect(await screen.findByText('Chapter 1')).toBeTruthy();
    expect(screen.getByText('Part 1')).toBeTruthy();
    expect(screen.getByText('rain')).toBeTruthy();
    expect(fontSizeOf('Chapter 1')).toBe(32);
    expect(fontSizeOf('rain')).toBe(16);

    expect(await screen.findByRole('button', { name: 'Next Chapter' })).toBeTruthy();
    expect(requestsTo('chapters/getChaptersByStory')[0].body).toEqual({ id_properts: STORY });
    expect(requestsTo('ebooks/getEbook').map((r) => r.body)).toEqual([
      { id_ebook: 900, lingua: 'en_US' },
    ]);
    await waitFor(async () =>
      expect((await reading()).watching).toEqual([expect.objectContaining({ capitulo: 0 })]),
    );
    expect((await reading()).watching[0]).toEqual({
      id_story_properties: STORY,
      atual: 0,
      atualLocal: 0,
      atualTotal: 0,
      total: 100,
      conversaGlobal: 0,
      conversaAtualGlobal: 0,
      capitulo: 0,
    });
  });

  it('opens the next chapter, recorded as watched before its text shows', async () => {
    await openReader(0);
    const next = screen.getByRole('button', { name: 'Next Chapter' });
    await act(async () => fireEvent.press(next));

    expect(await screen.findByText('Part 2')).toBeTruthy();
    expect((await reading()).watching.map((e) => e.capitulo)).toEqual([0, 1]);
    expect(screen.getByText('Chapter 2')).toBeTruthy();
    expect(requestsTo('ebooks/getEbook').map((r) => r.body)).toEqual([
      { id_ebook: 900, lingua: 'en_US' },
      { id_ebook: 901, lingua: 'en_US' },
    ]);
  });

  it('keeps the stored place and share read of the chapter it opens, and reads a chapter opened next from its top', async () => {
    const posicao = { paragrafo: 3, deslocamento: 0.5 };
    const db = await openDatabase();
    await db.write((tx) =>
      tx.update('User', 6, {
        reading: JSON.stringify({
          watching: [{ id_story_properties: STORY, capitulo: 1, atual: 40, total: 100, posicao }],
          finished: [],
        }),
      }),
    );
    await openReader(1);
    await waitFor(async () =>
      expect((await reading()).watching).toEqual([
        expect.objectContaining({ atual: 40, total: 100, posicao }),
      ]),
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next Chapter' })));
    expect(await screen.findByText('Part 3')).toBeTruthy();
    const [opened, next] = (await reading()).watching;
    expect(opened.posicao).toEqual(posicao);
    expect(next).toMatchObject({ capitulo: 2, atual: 0 });
    expect(next).not.toHaveProperty('posicao');
  });

  it('shows no next chapter on the last chapter', async () => {
    await openReader(2);
    expect(screen.getByText('Part 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Chapter' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    expect(screen.getByRole('header', { name: 'Summary' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Chapter #/ })).toHaveLength(3);
  });

  it('says so when the chapter cannot be loaded, and opens it on a retry', async () => {
    chaptersStatus = 500;
    renderScreen('EbookPage', EbookView, params(1));
    expect(await screen.findByText('This chapter could not be opened.')).toBeTruthy();
    expect((await reading()).watching).toEqual([]);
    chaptersStatus = 200;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Part 2')).toBeTruthy();
  });

  it('says so when the next chapter cannot be opened, keeps the one shown and opens it on a retry', async () => {
    await openReader(0);
    ebookStatus = 503;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next Chapter' })));
    expect(await screen.findByText(OPEN_FAILED)).toBeTruthy();
    expect(screen.getByText('Chapter 1')).toBeTruthy();
    expect((await reading()).watching.map((e) => e.capitulo)).toEqual([0]);

    ebookStatus = 200;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Part 2')).toBeTruthy();
    expect(screen.queryByText(OPEN_FAILED)).toBeNull();
    expect((await reading()).watching.map((e) => e.capitulo)).toEqual([0, 1]);
  });

  it.each([
    ['an unknown story', params(0, 999)],
    ['a chapter the story does not have', params(7)],
  ])(
    'answers the address of %s with a message, the way to the story and home',
    async (_, route) => {
      renderScreen('EbookPage', EbookView, route);
      expect(await screen.findByText('This chapter does not exist.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'See the story' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
      expect(screen.getByLabelText('route:HomePage')).toBeTruthy();
    },
  );

  it('records a chapter as finished once when a fling comes to rest at its end', async () => {
    await openReader(2);

    // A drag let go without momentum, and a fling that stops short of 90 %, count for nothing.
    fireEvent(page(), 'onScrollEndDrag', atBottom);
    fireEvent(page(), 'onMomentumScrollEnd', {
      nativeEvent: { ...atBottom.nativeEvent, contentOffset: { y: 1700 } },
    });
    await act(async () => {});
    expect((await reading()).finished).toEqual([]);

    await act(async () => fireEvent(page(), 'onMomentumScrollEnd', atBottom));
    await waitFor(async () =>
      expect((await reading()).finished).toEqual([expect.objectContaining({ capitulo: 2 })]),
    );
    // The library's bar reads the chapter as read to its foot.
    expect((await reading()).watching).toEqual([
      expect.objectContaining({ capitulo: 2, atual: 100, total: 100 }),
    ]);
    const sent = requestsTo('user/updateReadingUser').length;
    await act(async () => fireEvent(page(), 'onMomentumScrollEnd', atBottom));
    await act(async () => {});
    expect((await reading()).finished).toHaveLength(1);
    expect(requestsTo('user/updateReadingUser')).toHaveLength(sent);
  });

  it('fills the progress bar as far as the page is scrolled', async () => {
    await openReader(0);
    const fill = () => StyleSheet.flatten(screen.getByTestId('reading-progress').props.style).width;
    expect(fill()).toBe('0%');
    fireEvent.scroll(page(), {
      nativeEvent: { ...atBottom.nativeEvent, contentOffset: { y: 1000 } },
    });
    await waitFor(() => expect(fill()).toBe('50%'));
  });

  it('never finishes a chapter that fits the screen', async () => {
    await openReader(0);
    await act(async () =>
      fireEvent(page(), 'onMomentumScrollEnd', {
        nativeEvent: {
          contentOffset: { y: 0 },
          contentSize: { height: 600 },
          layoutMeasurement: { height: 1000 },
        },
      }),
    );
    await act(async () => {});
    expect((await reading()).finished).toEqual([]);
  });

  it('stores and applies the size step and the theme from the footer', async () => {
    await openReader(0);
    fireEvent.press(screen.getByRole('button', { name: 'Customize' }));
    const slider = screen.getByTestId('font-size-slider');
    await act(async () => fireEvent(slider, 'onSlidingComplete', 5));
    await waitFor(() => expect(fontSizeOf('rain')).toBe(20));
    expect(fontSizeOf('Chapter 1')).toBe(36);
    await act(async () => fireEvent.press(screen.getByTestId('theme-dark')));
    await waitFor(() =>
      expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe('#1D202B'),
    );
    const [stored] = await (await openDatabase()).objects('Config');
    expect(stored).toMatchObject({ ebookFontSize: 5, ebookTheme: 2 });
  });

  it('opens at the stored size and theme', async () => {
    const db = await openDatabase();
    const [settings] = await db.objects('Config');
    await db.write((tx) =>
      tx.update('Config', settings.id_config, { ebookFontSize: 1, ebookTheme: 2 }),
    );
    await openReader(0);
    expect(fontSizeOf('rain')).toBe(12);
    expect(fontSizeOf('Chapter 1')).toBe(28);
    expect(StyleSheet.flatten(page().props.style).backgroundColor).toBe('#1D202B');
  });

  it('opens a chapter from the index, also the one already shown', async () => {
    await openReader(1);
    expect(screen.queryByRole('button', { name: /^Chapter #/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
    const rows = await screen.findAllByRole('button', { name: /^Chapter #\d$/ });
    expect(rows.map((row) => within(row).getByText(/Chapter/).props.children)).toEqual([
      'Chapter #1',
      'Chapter #2',
      'Chapter #3',
    ]);
    expect(rows[1].props.accessibilityState).toMatchObject({ selected: true });

    server.requests.length = 0;
    await act(async () => fireEvent.press(rows[1]));
    await waitFor(() => expect(requestsTo('ebooks/getEbook')).toHaveLength(1));
    expect(requestsTo('ebooks/getEbook')[0].body).toMatchObject({ id_ebook: 901 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Summary' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chapter #3' })));
    expect(await screen.findByText('Chapter 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Chapter' })).toBeNull();
  });

  it('opens the comments of the chapter being read', async () => {
    await openReader(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Comment' })));
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.includes('getComments?id_chapter=701'))).toBe(true),
    );
  });

  it('shares the story with its address, its synopsis and the store link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openReader(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({
      title: 'Share',
      message: expect.stringMatching(
        /^Zaviro Chat Stories - Download Now!\nStory: The Lighthouse\nhttp\S+\/story\/40\n\nA keeper and a storm\.\n {2}\nStore Link 📱:\S+$/,
      ),
    });
    share.mockRestore();
  });

  it('closes back to the story’s details page', async () => {
    await openReader(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: STORY }),
    );
  });
});
