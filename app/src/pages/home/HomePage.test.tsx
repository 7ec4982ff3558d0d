import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import type { AnalyticsEvent } from '@/platform/analytics';
import { setAnalyticsSink } from '@/services/analytics';
import { openDatabase } from '@/services/database';
import { sampleConfig, sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { captureApiRequests } from '@/test/apiCaptureServer';
import type { CapturedRequest } from '@/test/captureServer';
import { renderScreen } from '@/test/renderWithProviders';

import { readHomeFromPage } from './homeData';
import { HomePage } from './HomePage';

// The web adapter (a browser token, joins recorded by the backend) runs as-is under Node.
// Reanimated's test double needs the worklets runtime replaced by its own test double.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The list library's own test setup maps FlashList to a name this version no longer exports.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/index.ts'));

const story = (id: number) => ({
  id_story_properties: id,
  title_story: `Story ${id}`,
  image_story: `https://media.example/${id}.png`,
  likes: id * 1000 + 50,
  visualization: 999950,
});

const feed = {
  banner: [1, 2, 3].map((id) => ({
    image: `https://media.example/banner${id}.png`,
    autor: `Author ${id}`,
    title_story: `Banner ${id}`,
    story_property_id: 100 + id,
  })),
  topTen: Array.from({ length: 12 }, (_, i) => story(i + 1)),
  storiesByCategory: [
    { id_category: 7, title_category: 'Romance', stories: [story(21), story(22)] },
    { id_category: 8, title_category: 'Suspense', stories: [story(23)] },
  ],
};

/** While set, the feed answers 503. */
let homeDown = false;

function reply(request: CapturedRequest) {
  if (homeDown && request.url.startsWith('/api/home/getHome')) {
    return { status: 503, body: { error: 'down' } };
  }
  if (request.url.startsWith('/api/home/getHome')) return { status: 200, body: feed };
  if (request.url === '/api/stories/getStoryPropertyByIdList') {
    const { ids_story_properties } = request.body as { ids_story_properties: number[] };
    return { status: 200, body: ids_story_properties.map((id) => story(id)) };
  }
  return { status: 200, body: { ok: true } };
}

describe('HomePage', () => {
  const server = captureApiRequests(reply, { perTest: true });
  let events: AnalyticsEvent[];
  const paths = () => server.requests.map((r) => r.url.replace(/\?.*/, ''));

  beforeEach(async () => {
    useFreshTestDatabase();
    homeDown = false;
    events = [];
    setAnalyticsSink({ logEvent: async (event) => void events.push(event) });
  });

  it('shows the banners with their dots, the top ten numbered 1 to 10 and the category rows', async () => {
    await (
      await openDatabase()
    ).write((tx) => tx.create('Config', sampleConfig({ lingua: 'pt_BR' })));
    renderScreen('HomePage', HomePage);
    // The category rows follow the feed one at a time.
    expect(await screen.findByText('Romance')).toBeTruthy();
    expect(await screen.findByText('Suspense')).toBeTruthy();
    expect(server.requests[0].url).toBe('/api/home/getHome?lingua=pt_BR');
    expect(screen.getAllByTestId(/^banner-dot(-current)?$/)).toHaveLength(3);
    expect(screen.getAllByTestId('banner-dot-current')).toHaveLength(1);

    const topTen = screen.getByTestId('top-ten-row');
    expect(topTen).toBeTruthy();
    for (let n = 1; n <= 10; n++) expect(screen.getByTestId(`numeral-${n}`)).toBeTruthy();
    expect(screen.queryByTestId('numeral-11')).toBeNull();
    // Twelve top-ten cards plus the three category covers.
    expect(screen.getAllByTestId('cover-image')).toHaveLength(15);
    expect(screen.getAllByText('1m').length).toBeGreaterThan(0);
    expect(screen.getByText('1.1k')).toBeTruthy();
  });

  it.each([
    ['shows the feed the page asked for before the app ran, asking no second time', feed, []],
    ['asks again when the page’s own request failed', null, ['/api/home/getHome']],
  ])('%s', async (_case, answer, asked) => {
    await (await openDatabase()).write((tx) => tx.create('Config', sampleConfig()));
    const holder = globalThis as { __zaviroEarlyHome?: unknown };
    holder.__zaviroEarlyHome = { lingua: 'en_US', answer: Promise.resolve(answer) };
    try {
      readHomeFromPage();
      renderScreen('HomePage', HomePage);
      expect(await screen.findByText('Romance')).toBeTruthy();
      expect(paths()).toEqual(asked);
    } finally {
      delete holder.__zaviroEarlyHome;
    }
  });

  it('opens the details of a top-ten cover and logs its event', async () => {
    renderScreen('HomePage', HomePage);
    fireEvent.press(await screen.findByRole('button', { name: 'Story 3' }));
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: 3 }),
    );
    expect(events.map((e) => [e.name, e.params.id, e.params.titulo])).toEqual([
      ['zaviro_top_10', 3, 'Story 3'],
    ]);
  });

  it('with nobody signed in shows no started row and asks for neither the row nor the token', async () => {
    renderScreen('HomePage', HomePage);
    await screen.findByText('Romance');
    expect(screen.queryByText('Started')).toBeNull();
    expect(paths()).toEqual(['/api/home/getHome']);
  });

  it('for a reader shows the started stories and hands the device token over', async () => {
    const reading = JSON.stringify({
      watching: [
        { id_story_properties: 22, capitulo: 1 },
        { id_story_properties: 5, capitulo: 2 },
      ],
      finished: [],
    });
    await (
      await openDatabase()
    ).write((tx) => tx.create('User', sampleUser({ id_user: 9, reading })));
    renderScreen('HomePage', HomePage);
    expect(await screen.findByText('Started')).toBeTruthy();
    await waitFor(() => expect(paths()).toContain('/api/user/updateUserData'));
    const byPath = (path: string) => server.requests.find((r) => r.url === path)?.body;
    expect(byPath('/api/stories/getStoryPropertyByIdList')).toEqual({
      ids_story_properties: [22, 5],
      lingua: 'en_US',
    });
    const [user] = await (await openDatabase()).objects('User');
    expect(user.device_token).toMatch(/^web-/);
    expect(byPath('/api/user/updateUserData')).toEqual({
      device_token: user.device_token,
      id_user: 9,
    });
  });

  it('starts a banner story from its button and logs the banner event', async () => {
    renderScreen('HomePage', HomePage);
    const carousel = await screen.findByTestId('banner-carousel');
    fireEvent(carousel, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
    const start = await screen.findAllByRole('button', { name: 'Start Banner 1' });
    fireEvent.press(start[0]);
    expect(await screen.findByLabelText('route:HistoryDetailsPage')).toHaveTextContent(
      JSON.stringify({ id_story_properties: 101 }),
    );
    expect(events[0]).toMatchObject({
      name: 'zaviro_banner',
      params: { id: 101, titulo: 'Banner 1' },
    });
  });

  it('says so with a retry when the feed fails, and the retry brings the feed', async () => {
    homeDown = true;
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    renderScreen('HomePage', HomePage);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByText('Top 10')).toBeNull();
    homeDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The row's heading shows at once; its stories come with the feed.
    expect(await screen.findByTestId('numeral-10')).toBeTruthy();
    expect(screen.getByText('Top 10')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    log.mockRestore();
  });
});
