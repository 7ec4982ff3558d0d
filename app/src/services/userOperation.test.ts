import { setAnalyticsSink, type AnalyticsEvent } from '@/platform/analytics';
import { createApi, setAuthorizationProvider } from '@/services/api';
import { openDatabase, type UserRecord } from '@/services/database';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { startCaptureServer } from '@/test/captureServer';

import type { ReadingEntry } from './readingRecord';
import { createUserOperation } from './userOperation';

type Server = Awaited<ReturnType<typeof startCaptureServer>>;

let server: Server;
let status = 200;
let events: AnalyticsEvent[];
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startCaptureServer(() => ({ status, body: { ok: status === 200 } }));
});
afterAll(() => server.close());

beforeEach(() => {
  useFreshTestDatabase();
  server.requests.length = 0;
  status = 200;
  events = [];
  setAnalyticsSink({ logEvent: async (event) => void events.push(event) });
  setAuthorizationProvider(() => 'Bearer session-1');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAuthorizationProvider(() => null);
});

const operations = () => createUserOperation(createApi(server.url));

async function storeUser(overrides: Partial<UserRecord> = {}) {
  const db = await openDatabase();
  await db.write((tx) => tx.create('User', sampleUser(overrides)));
}

async function storedUser(): Promise<UserRecord> {
  const db = await openDatabase();
  return (await db.objects('User'))[0];
}

const progress = (overrides: Partial<ReadingEntry> = {}): ReadingEntry => ({
  atual: 1,
  id_story_properties: 7,
  total: 3,
  atualLocal: 4,
  atualTotal: 10,
  conversaGlobal: 30,
  conversaAtualGlobal: 14,
  capitulo: 1,
  ...overrides,
});

describe('likes and saves', () => {
  it('without a User record calls the sign-in action and changes nothing', async () => {
    const onNoUser = jest.fn();
    const setState = jest.fn();
    await operations().handleLike(false, 7, setState, onNoUser);
    await operations().handleSave(false, 7, setState, onNoUser);
    expect(onNoUser).toHaveBeenCalledTimes(2);
    expect(setState).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(events).toHaveLength(0);
  });

  it('likes with the shared and session headers, then takes the like back', async () => {
    await storeUser({ user_likes: '[3]' });
    const setLiked = jest.fn();
    await operations().handleLike(false, 7, setLiked, jest.fn());
    expect((await storedUser()).user_likes).toBe('[3,7]');
    await operations().handleLike(true, 7, setLiked, jest.fn());
    expect((await storedUser()).user_likes).toBe('[3]');
    expect(setLiked.mock.calls).toEqual([[true], [false]]);
    expect(server.requests.map((request) => [request.url, request.body])).toEqual([
      ['/api/stories/updateLikes', { id_story_properties: 7, likeorunlike: true }],
      ['/api/stories/updateLikes', { id_story_properties: 7, likeorunlike: false }],
    ]);
    expect(server.requests[0].headers.senha).toBe(process.env.EXPO_PUBLIC_BACKEND_SECRET);
    expect(server.requests[0].headers.authorization).toBe('Bearer session-1');
  });

  it('keeps the local likes when the backend refuses, and logs it', async () => {
    await storeUser({ user_likes: '[3]' });
    status = 500;
    const setLiked = jest.fn();
    await operations().handleLike(false, 7, setLiked, jest.fn());
    expect(setLiked).toHaveBeenCalledWith(true);
    expect((await storedUser()).user_likes).toBe('[3]');
    expect(log).toHaveBeenCalledWith('Erro ao dar like', expect.anything());
  });

  it('saves locally, logs the event and sends the whole list; unsaving removes one copy', async () => {
    await storeUser({ saves: '[7]' });
    const setSaved = jest.fn();
    await operations().handleSave(false, 7, setSaved, jest.fn());
    expect((await storedUser()).saves).toBe('[7,7]');
    await operations().handleSave(true, 7, setSaved, jest.fn());
    expect((await storedUser()).saves).toBe('[7]');
    expect(events.map((event) => [event.name, event.params.id])).toEqual([['zaviro_salvos', 7]]);
    expect(server.requests.map((request) => request.body)).toEqual([
      { id_user: 1, saves: '[7,7]' },
      { id_user: 1, saves: '[7]' },
    ]);
  });

  it('leaves a damaged saved list untouched', async () => {
    await storeUser({ saves: 'not json' });
    await operations().handleSave(false, 7, jest.fn(), jest.fn());
    expect((await storedUser()).saves).toBe('not json');
    expect(server.requests).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('save error', expect.anything());
  });
});

describe('views', () => {
  it('reports a view and logs a failure without throwing', async () => {
    await operations().handleView(7);
    status = 500;
    await expect(operations().handleView(7)).resolves.toBeUndefined();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/stories/updateVisualization',
      '/api/stories/updateVisualization',
    ]);
    expect(log).toHaveBeenCalledWith('Erro ao dar update na visualização', expect.anything());
  });
});

describe('reading progress', () => {
  it('without a User record does nothing', async () => {
    await operations().handleWatched(progress());
    await operations().handleFinished(progress());
    expect(server.requests).toHaveLength(0);
  });

  it('records each step locally first and sends the same text', async () => {
    await storeUser();
    await operations().handleWatched(progress());
    await operations().handleWatched(progress({ atualLocal: 5, conversaAtualGlobal: 15 }));
    const reading = (await storedUser()).reading;
    expect(JSON.parse(reading)).toEqual({
      watching: [progress({ atualLocal: 5, conversaAtualGlobal: 15 })],
      finished: [],
    });
    expect(server.requests[1].url).toBe('/api/user/updateReadingUser');
    expect(server.requests[1].body).toEqual({ id_user: 1, reading });
  });

  it('keeps the local record when sending fails', async () => {
    await storeUser();
    status = 500;
    await operations().handleWatched(progress());
    expect(JSON.parse((await storedUser()).reading).watching).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('erro assistido', expect.anything());
  });

  it('finishing marks the chapter fully read; without a watching entry it throws and sends nothing', async () => {
    await storeUser();
    await expect(operations().handleFinished(progress())).rejects.toThrow(/No reading entry/);
    expect(server.requests).toHaveLength(0);
    await operations().handleWatched(progress());
    await operations().handleFinished(progress({ conversaAtualGlobal: 30 }));
    await operations().handleFinished(progress({ conversaAtualGlobal: 30 }));
    const record = JSON.parse((await storedUser()).reading);
    expect(record.watching[0].conversaAtualGlobal).toBe(30);
    expect(record.finished).toEqual([progress({ conversaAtualGlobal: 30 })]);
  });
});
