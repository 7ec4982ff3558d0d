import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { SearchPage } from './SearchPage';

// The list library's own test setup maps FlashList to a name this version no longer exports.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const CATALOGUE = [
  {
    id_story_properties: 1,
    title_story: 'O CORAÇÃO PARTIDO',
    autor: 'by Rui',
    reading_time: 12,
    likes: 1050,
    tags: 'Drama,Amor',
    category: 'Romance',
  },
  {
    id_story_properties: 2,
    title_story: 'Night Shift',
    autor: 'by Lia',
    reading_time: 30,
    likes: 7,
    tags: 'Suspense',
    category: 'Thriller,Romance',
  },
  {
    id_story_properties: 3,
    title_story: 'Summer',
    autor: 'by Teo',
    reading_time: 5,
    likes: 0,
    tags: 'Beach',
    category: 'Teen',
  },
];

const CATEGORIES = [
  { title_category: 'Romance', image_category: 'https://media.example/romance.png' },
  { title_category: 'Teen', image_category: 'https://media.example/teen.png' },
];

let failing: string | null = null;

/** What the server finds: the stories whose title, tags or category hold the text, by page. */
function found(body: { search?: string; offset?: number; limit?: number }) {
  const needle = (body.search ?? '').toUpperCase();
  const matches = CATALOGUE.filter((story) =>
    [story.title_story, story.tags, story.category].some((text) =>
      text.toUpperCase().includes(needle),
    ),
  );
  const offset = body.offset ?? 0;
  return matches.slice(offset, offset + (body.limit ?? 20));
}

function reply(request: CapturedRequest) {
  if (request.url === failing) return { status: 503, body: { error: 'down' } };
  if (request.url === '/api/search/searchStory') {
    return { status: 200, body: found(request.body as Record<string, never>) };
  }
  if (request.url === '/api/categories/getAllActiveCategories') {
    return { status: 200, body: CATEGORIES };
  }
  return { status: 200, body: { ok: true } };
}

const field = () => screen.getByLabelText(translate('searchPlaceholder'));
const resultTitles = () =>
  CATALOGUE.map((story) => story.title_story).filter(
    (title) => screen.queryByRole('button', { name: title }) !== null,
  );

/** Leaves the search for another tab and comes back. */
async function revisit() {
  fireEvent.press(screen.getByRole('button', { name: /LibraryPage/ }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /SearchPage/ }));
  });
}

describe('SearchPage', () => {
  const server = captureApiRequests(reply, { perTest: true });
  const requestTo = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

  beforeEach(async () => {
    useFreshTestDatabase();
    failing = null;
  });

  it('offers the categories while the field is empty and searches a tile’s name', async () => {
    await (
      await openDatabase()
    ).write((tx) => tx.create('Config', sampleConfig({ lingua: 'es_ES' })));
    renderScreen('SearchPage', SearchPage);
    fireEvent.press(await screen.findByRole('button', { name: 'Teen' }));

    expect(field()).toHaveDisplayValue('Teen');
    await waitFor(() => expect(resultTitles()).toEqual(['Summer']));
    expect(screen.queryByTestId('category-grid')).toBeNull();

    expect(requestTo('search/searchStory').map((r) => r.body)).toEqual([
      { search: 'Teen', lingua: 'es_ES', offset: 0, limit: 20 },
    ]);
    const [categories] = requestTo('categories/getAllActiveCategories');
    expect(categories.method).toBe('GET');
    expect(categories.headers).toMatchObject({ lingua: 'es_ES', senha: expect.any(String) });
    expect(categories.url).not.toContain('lingua');
  });

  it('asks the server as the reader types and says so, without the grid, when nothing matches', async () => {
    renderScreen('SearchPage', SearchPage);
    await screen.findByRole('button', { name: 'Romance' });
    expect(requestTo('search/searchStory')).toEqual([]);

    fireEvent.changeText(field(), 'c');
    fireEvent.changeText(field(), 'coração ');
    expect(await screen.findByRole('button', { name: 'O CORAÇÃO PARTIDO' })).toBeOnTheScreen();
    // Only the text the typing paused on is sent, without its trailing blank.
    expect(requestTo('search/searchStory').map((r) => (r.body as any).search)).toEqual(['coração']);
    fireEvent.changeText(field(), 'romance');
    await waitFor(() => expect(resultTitles()).toEqual(['O CORAÇÃO PARTIDO', 'Night Shift']));
    expect(screen.getByText(' 12 min.')).toBeOnTheScreen();
    expect(screen.getByText('1.1k')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'coracao');
    expect(await screen.findByText('No story found.')).toBeOnTheScreen();
    expect(resultTitles()).toEqual([]);
    expect(screen.queryByTestId('category-grid')).toBeNull();

    fireEvent.changeText(field(), 'night');
    fireEvent.press(await screen.findByRole('button', { name: 'Night Shift' }));
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: 2 }),
    );
  });

  it('shows a saved story’s pink bookmark, unsaves it, and keeps the text and results after a visit elsewhere', async () => {
    await (
      await openDatabase()
    ).write((tx) => tx.create('User', sampleUser({ id_user: 3, saves: '[2]' })));
    renderScreen('SearchPage', SearchPage);
    await screen.findByRole('button', { name: 'Romance' });
    fireEvent.changeText(field(), 'romance');

    const saved = await screen.findByRole('button', { name: 'Save Night Shift' });
    expect(saved).toBeSelected();
    expect(screen.getByRole('button', { name: 'Save O CORAÇÃO PARTIDO' })).not.toBeSelected();
    fireEvent.press(saved);
    await waitFor(() => expect(saved).not.toBeSelected());
    await waitFor(() =>
      expect(requestTo('user/updateSavesUser')[0]?.body).toEqual({ id_user: 3, saves: '[]' }),
    );
    // A row that leaves the results and comes back shows the change, not the record first read.
    fireEvent.changeText(field(), 'summer');
    await waitFor(() => expect(resultTitles()).toEqual(['Summer']));
    fireEvent.changeText(field(), 'romance');
    expect(await screen.findByRole('button', { name: 'Save Night Shift' })).not.toBeSelected();

    const asked = requestTo('search/searchStory').length;
    await revisit();
    expect(field()).toHaveDisplayValue('romance');
    expect(resultTitles()).toEqual(['O CORAÇÃO PARTIDO', 'Night Shift']);
    expect(requestTo('search/searchStory')).toHaveLength(asked);
  });

  it('searches the text again in a language chosen while the reader was elsewhere', async () => {
    const db = await openDatabase();
    await db.write((tx) => tx.create('Config', sampleConfig({ lingua: 'en_US' })));
    renderScreen('SearchPage', SearchPage);
    fireEvent.changeText(field(), 'summer');
    await waitFor(() => expect(resultTitles()).toEqual(['Summer']));
    fireEvent.press(screen.getByRole('button', { name: /LibraryPage/ }));
    await db.write((tx) => tx.create('Config', sampleConfig({ lingua: 'es_ES' })));
    await revisit();
    await waitFor(() =>
      expect(requestTo('search/searchStory').map((r) => (r.body as any).lingua)).toEqual([
        'en_US',
        'es_ES',
      ]),
    );
    await waitFor(() => expect(resultTitles()).toEqual(['Summer']));
  });

  it('sends a reader without a record to sign-in from the bookmark', async () => {
    renderScreen('SearchPage', SearchPage);
    fireEvent.changeText(field(), 'summer');
    fireEvent.press(await screen.findByRole('button', { name: 'Save Summer' }));
    expect(await screen.findByLabelText('route:LoginPage')).toBeOnTheScreen();
  });

  it('says so when the search cannot be answered, and a retry brings the results', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    failing = '/api/search/searchStory';
    renderScreen('SearchPage', SearchPage);
    fireEvent.changeText(field(), 'summer');
    expect(await screen.findByText(translate('loadError'))).toBeOnTheScreen();
    expect(log).toHaveBeenCalled();
    failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(resultTitles()).toEqual(['Summer']));
    log.mockRestore();
  });

  it('says so when the categories cannot be loaded, and a retry brings them', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    failing = '/api/categories/getAllActiveCategories';
    renderScreen('SearchPage', SearchPage);
    expect(await screen.findByText(translate('loadError'))).toBeOnTheScreen();
    failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Teen' })).toBeOnTheScreen();
    log.mockRestore();
  });
});
