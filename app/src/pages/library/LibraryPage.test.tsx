import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { openDatabase } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { LibraryPage } from './LibraryPage';

// The list library's own test setup maps FlashList to a name this version no longer exports.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));

const STORIES: Record<number, object> = {
  7: {
    id_story_properties: 7,
    title_story: 'Night Shift',
    autor: 'by Rui',
    synopsis: 'A long night.',
    image_story: 'https://media.example/7.png',
    tags: 'Suspense,Mystery,Crime,Noir',
    story_type: 0,
    reading_time: 12,
    likes: 1050,
  },
  8: {
    id_story_properties: 8,
    title_story: 'The Lighthouse',
    autor: 'by Lia',
    synopsis: 'A book.',
    tags: 'Drama',
    story_type: 1,
    reading_time: 40,
    likes: 3,
  },
};

const entry = (id: number, capitulo: number, conversaAtualGlobal = 0, conversaGlobal = 0) => ({
  id_story_properties: id,
  atual: 0,
  atualLocal: 0,
  atualTotal: 0,
  total: 0,
  conversaGlobal,
  conversaAtualGlobal,
  capitulo,
});

const reading = JSON.stringify({
  watching: [
    entry(7, 1, 9, 9),
    entry(7, 2, 5, 11),
    // The book reader keeps how far down the chapter it stood as hundredths.
    { ...entry(8, 2), atual: 30, total: 100, posicao: { paragrafo: 6, deslocamento: 0.2 } },
  ],
  finished: [entry(7, 3), entry(7, 1)],
});

let backendDown = false;
/** Titles the catalogue has changed since the stories above. */
let retitled: Record<number, string> = {};

function reply(request: CapturedRequest) {
  if (backendDown) return { status: 503, body: { error: 'down' } };
  if (request.url === '/api/stories/getStoryPropertyByIdList') {
    const { ids_story_properties } = request.body as { ids_story_properties: number[] };
    const unique = [...new Set(ids_story_properties)];
    const stories = unique.map((id) =>
      retitled[id] ? { ...STORIES[id], title_story: retitled[id] } : STORIES[id],
    );
    return { status: 200, body: stories.filter(Boolean) };
  }
  return { status: 200, body: { ok: true } };
}

async function signIn(fields: Parameters<typeof sampleUser>[0]) {
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser(fields)));
}

/** Leaves the library for another tab and comes back, which reloads the record and the list. */
async function revisit() {
  fireEvent.press(screen.getByRole('button', { name: /SearchPage/ }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /LibraryPage/ }));
  });
}

describe('LibraryPage', () => {
  const server = captureApiRequests(reply, { perTest: true });
  const listRequests = () =>
    server.requests.filter((r) => r.url === '/api/stories/getStoryPropertyByIdList');

  beforeEach(async () => {
    useFreshTestDatabase();
    backendDown = false;
    retitled = {};
  });

  it('with nobody signed in shows the heading and the tabs over an empty list that says so, asking nothing', async () => {
    renderScreen('LibraryPage', LibraryPage);
    expect(screen.getByText('Your Library')).toBeOnTheScreen();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Started',
      'Saved',
      'Finished',
      'Offline',
    ]);
    expect(tabs[0]).toBeSelected();
    fireEvent.press(screen.getByText('Saved'));
    await waitFor(() => expect(screen.getAllByRole('tab')[1]).toBeSelected());
    // The empty list is told once the tab's load has ended, which asked nothing.
    expect(await screen.findByText('No stories here yet.')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Night Shift' })).toBeNull();
  });

  it('lists started stories with their progress, chapter and first three tags', async () => {
    await signIn({ reading, saves: '[]' });
    renderScreen('LibraryPage', LibraryPage);

    const chat = await screen.findByRole('button', { name: 'Night Shift' });
    expect(listRequests()[0].body).toEqual({ ids_story_properties: [7, 7, 8], lingua: 'en_US' });
    expect(within(chat).getByRole('progressbar')).toHaveAccessibilityValue({ now: 50 });
    expect(within(chat).getByText('Chapter #2')).toBeOnTheScreen();
    for (const tag of ['Suspense', 'Mystery', 'Crime']) {
      expect(within(chat).getByText(tag)).toBeOnTheScreen();
    }
    expect(within(chat).queryByText('Noir')).toBeNull();

    const book = screen.getByRole('button', { name: 'The Lighthouse' });
    expect(within(book).getByRole('progressbar')).toHaveAccessibilityValue({ now: 30 });
    expect(within(book).getByText('Chapter #3')).toBeOnTheScreen();

    fireEvent.press(book);
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: 8 }),
    );
  });

  it('lists each finished chapter once, in order', async () => {
    await signIn({ reading });
    renderScreen('LibraryPage', LibraryPage);
    await screen.findByRole('button', { name: 'Night Shift' });
    fireEvent.press(screen.getByText('Finished'));
    await waitFor(() =>
      expect(listRequests().at(-1)?.body).toEqual({
        ids_story_properties: [7, 7],
        lingua: 'en_US',
      }),
    );
    const row = await screen.findByRole('button', { name: 'Night Shift' });
    expect(await within(row).findByText('Chapter #1, #3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'The Lighthouse' })).toBeNull();
  });

  it('unsaving keeps the row with a grey bookmark until the next visit empties the tab', async () => {
    await signIn({ id_user: 4, reading, saves: '[7]' });
    renderScreen('LibraryPage', LibraryPage);
    await screen.findByRole('button', { name: 'Night Shift' });
    fireEvent.press(screen.getByText('Saved'));

    const bookmark = await screen.findByRole('button', { name: 'Save Night Shift' });
    expect(bookmark).toBeSelected();
    expect(screen.getByText('12 min.', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('1.1k', { exact: false })).toBeOnTheScreen();
    fireEvent.press(bookmark);
    await waitFor(() => expect(bookmark).not.toBeSelected());
    await waitFor(() =>
      expect(server.requests.find((r) => r.url === '/api/user/updateSavesUser')?.body).toEqual({
        id_user: 4,
        saves: '[]',
      }),
    );
    expect(screen.getByRole('button', { name: 'Night Shift' })).toBeOnTheScreen();

    const asked = listRequests().length;
    await revisit();

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Night Shift' })).toBeNull());
    expect(screen.getAllByRole('tab')[1]).toBeSelected();
    expect(screen.getByText('No stories here yet.')).toBeOnTheScreen();
    expect(listRequests()).toHaveLength(asked);
  });

  it('says so when the list cannot be loaded, keeps what it showed, and a retry loads it', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    await signIn({ reading });
    renderScreen('LibraryPage', LibraryPage);
    await screen.findByRole('button', { name: 'Night Shift' });
    backendDown = true;
    await revisit();
    expect(await screen.findByText(translate('loadError'))).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Could not load the library', expect.anything());
    expect(screen.getByRole('button', { name: 'Night Shift' })).toBeOnTheScreen();

    // Back again, with a title changed meanwhile: the retry shows the list as the backend has it.
    backendDown = false;
    retitled = { 7: 'Night Shift, Revised' };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Night Shift, Revised' })).toBeOnTheScreen();
    expect(screen.queryByText(translate('loadError'))).toBeNull();
    expect(listRequests()).toHaveLength(3);
    log.mockRestore();
  });
});
