import { join } from 'node:path';

import { waitUntil } from '@zaviro/contracts/waitUntil';
import BetterSqlite3 from 'better-sqlite3';

import { logger } from '@/lib/logger';
import type { AnalyticsEvent } from '@/platform/analytics';
import { setAnalyticsSink } from '@/services/analytics';
import { createApi, headers, setAuthorizationProvider } from '@/services/api';
import { openDatabase, setDatabaseDriver, type UserRecord } from '@/services/database';
import { createBetterSqliteDriver } from '@/services/database/betterSqliteDriver';
import { sampleUser, useFreshTestDatabase } from '@/services/database/testing';
import { createDeferredFlush, createOutbox, type Outbox } from '@/services/outbox';
import { startCaptureServer } from '@/test/captureServer';
import { temporaryFolder } from '@/test/temporaryFolder';

import type { ReadingEntry } from './readingRecord';
import { createUserOperation, READING_SEND_DELAY_MS } from './userOperation';
import { visitorReading } from './visitorReading';

type Server = Awaited<ReturnType<typeof startCaptureServer>>;

let server: Server;
let status = 200;
let events: AnalyticsEvent[];
let log: jest.SpyInstance;
let outbox: Outbox;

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
  log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  const client = createApi(server.url);
  // Retries are left to the outbox's own tests; here a failed send just stays queued.
  outbox = createOutbox({
    database: openDatabase,
    send: (path, body) => client.post(path, body, { headers }),
    schedule: () => () => undefined,
  });
});
afterEach(async () => {
  // A pass the test started ends before the next test's database and outbox take over.
  await outbox.stop();
  log.mockRestore();
  setAuthorizationProvider(() => null);
});

// The wait before reading progress goes out never ends by itself here (one test plays it): a
// timer of the app's own would send after the test, or the file, has ended.
const operations = () =>
  createUserOperation(
    outbox,
    createDeferredFlush(outbox, 'reading', READING_SEND_DELAY_MS, () => () => undefined),
  );

async function queued() {
  const db = await openDatabase();
  return (await db.pendingWrites()).map((write) => [write.path, JSON.parse(write.body)]);
}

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
    await outbox.flush();
    await operations().handleLike(true, 7, setLiked, jest.fn());
    expect((await storedUser()).user_likes).toBe('[3]');
    await outbox.flush();
    expect(setLiked.mock.calls).toEqual([[true], [false]]);
    expect(server.requests.map((request) => [request.url, request.body])).toEqual([
      ['/api/stories/updateLikes', { id_story_properties: 7, likeorunlike: true }],
      ['/api/stories/updateLikes', { id_story_properties: 7, likeorunlike: false }],
    ]);
    expect(server.requests[0].headers.senha).toBe(process.env.EXPO_PUBLIC_BACKEND_SECRET);
    expect(server.requests[0].headers.authorization).toBe('Bearer session-1');
  });

  it('keeps a like made while the backend fails, queued once however often it flips', async () => {
    await storeUser({ user_likes: '[3]' });
    status = 503;
    const setLiked = jest.fn();
    await operations().handleLike(false, 7, setLiked, jest.fn());
    await operations().handleLike(true, 7, setLiked, jest.fn());
    await operations().handleLike(false, 7, setLiked, jest.fn());
    await outbox.flush();
    expect((await storedUser()).user_likes).toBe('[3,7]');
    expect(setLiked.mock.calls).toEqual([[true], [false], [true]]);
    expect(await queued()).toEqual([
      ['stories/updateLikes', { id_story_properties: 7, likeorunlike: true }],
    ]);
  });

  it('a like or save that cannot be queued leaves its mark as it was and changes nothing', async () => {
    const file = join(temporaryFolder('ops'), 'app.db');
    useFreshTestDatabase(file);
    await storeUser({ user_likes: '[3]', saves: '[]' });
    const broken = new BetterSqlite3(file);
    broken.exec('DROP TABLE "Outbox"');
    broken.close();
    const setLiked = jest.fn();
    const setSaved = jest.fn();
    await operations().handleLike(false, 7, setLiked, jest.fn());
    await operations().handleSave(false, 7, setSaved, jest.fn());
    expect(setLiked).not.toHaveBeenCalled();
    expect(setSaved).not.toHaveBeenCalled();
    expect(await storedUser()).toMatchObject({ user_likes: '[3]', saves: '[]' });
    expect(log).toHaveBeenCalledWith('Could not send the like', expect.anything());
    expect(log).toHaveBeenCalledWith('Could not save the story', expect.anything());
  });

  it('shows a mark only once its change is stored, and lets a second tap go while it is stored', async () => {
    // Write transactions wait at a gate once the reader is stored, as a slow database keeps them.
    let gate: Promise<void> | undefined;
    let openGate = () => {};
    let waiting = 0;
    const driver = createBetterSqliteDriver();
    setDatabaseDriver(async () => ({
      ...driver,
      transaction: (work) =>
        driver.transaction(async () => {
          if (gate) waiting += 1;
          await gate;
          await work();
        }),
    }));
    await storeUser();
    gate = new Promise<void>((resolve) => (openGate = resolve));
    const setLiked = jest.fn();
    const setSaved = jest.fn();
    const like = operations().handleLike(false, 7, setLiked, jest.fn());
    const ops = operations();
    const save = ops.handleSave(false, 7, setSaved, jest.fn());
    const secondSave = ops.handleSave(false, 7, setSaved, jest.fn());
    // Writes run one at a time: the first is being stored once it waits at the gate.
    await waitUntil(() => waiting > 0, 'a change waits at the gate');
    expect(setLiked).not.toHaveBeenCalled();
    expect(setSaved).not.toHaveBeenCalled();
    openGate();
    await Promise.all([like, save, secondSave]);
    expect(setLiked.mock.calls).toEqual([[true]]);
    expect(setSaved.mock.calls).toEqual([[true]]);
    expect(await storedUser()).toMatchObject({ user_likes: '[7]', saves: '[7]' });
    await outbox.flush();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/stories/updateLikes',
      '/api/user/updateSavesUser',
    ]);
  });

  it('saves locally, logs the event and sends the whole list; unsaving removes one copy', async () => {
    await storeUser({ saves: '[7]' });
    const setSaved = jest.fn();
    await operations().handleSave(false, 7, setSaved, jest.fn());
    expect((await storedUser()).saves).toBe('[7,7]');
    await outbox.flush();
    await operations().handleSave(true, 7, setSaved, jest.fn());
    expect((await storedUser()).saves).toBe('[7]');
    await outbox.flush();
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
    expect(log).toHaveBeenCalledWith('Could not save the story', expect.anything());
  });
});

describe('views', () => {
  it('reports a view without a reader id, after one that waited for the backend', async () => {
    status = 503;
    await operations().handleView(7);
    await outbox.flush();
    status = 200;
    await operations().handleView(8);
    await outbox.flush();
    expect(server.requests.map((request) => request.body)).toEqual([
      { id_story_properties: 7 },
      { id_story_properties: 7 },
      { id_story_properties: 8 },
    ]);
    expect(await queued()).toEqual([]);
  });
});

describe('reading progress', () => {
  it('without a User record keeps a visitor’s reading aside and sends nothing', async () => {
    visitorReading.take();
    await operations().handleWatched(progress());
    await operations().handleFinished(progress({ atual: 3 }));
    expect(visitorReading.take()).toEqual({
      watching: [progress({ atual: 3, conversaAtualGlobal: 30 })],
      finished: [progress({ atual: 3 })],
    });
    expect(await queued()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('records each step locally first and sends the same text', async () => {
    await storeUser();
    await operations().handleWatched(progress());
    await operations().handleWatched(progress({ atualLocal: 5, conversaAtualGlobal: 15 }));
    await outbox.flush();
    const reading = (await storedUser()).reading;
    expect(JSON.parse(reading)).toEqual({
      watching: [progress({ atualLocal: 5, conversaAtualGlobal: 15 })],
      finished: [],
    });
    const last = server.requests.at(-1)!;
    expect(last.url).toBe('/api/user/updateReadingUser');
    expect(last.body).toEqual({ id_user: 1, reading });
  });

  it('sends many steps as one request after the wait; finishing or leaving sends at once', async () => {
    await storeUser();
    const waits: { ms: number; work: () => void; cancelled: boolean }[] = [];
    const ops = createUserOperation(
      outbox,
      createDeferredFlush(outbox, 'reading', READING_SEND_DELAY_MS, (work, ms) => {
        const wait = { ms, work, cancelled: false };
        waits.push(wait);
        return () => void (wait.cancelled = true);
      }),
    );
    const sentRecords = () =>
      server.requests
        .filter((request) => request.url === '/api/user/updateReadingUser')
        .map((request) => JSON.parse((request.body as { reading: string }).reading));
    for (let step = 1; step <= 20; step++) {
      await ops.handleWatched(progress({ conversaAtualGlobal: step }));
    }
    expect(waits.map((wait) => wait.ms)).toEqual([READING_SEND_DELAY_MS]);
    expect(sentRecords()).toEqual([]);
    // The newest step waits in the local queue meanwhile, so a closed page loses nothing.
    expect(await queued()).toHaveLength(1);
    // Other writes going out meanwhile do not carry it along.
    await ops.handleView(3);
    const viewSent = () =>
      server.requests.some((request) => request.url === '/api/stories/updateVisualization');
    // The server sees the view before the outbox has read its answer and dropped the row.
    const viewDone = async () =>
      viewSent() && !(await queued()).some(([path]) => path === 'stories/updateVisualization');
    await waitUntil(viewDone, 'the view has gone out');
    expect(sentRecords()).toEqual([]);
    expect((await queued()).map(([path]) => path)).toEqual(['user/updateReadingUser']);
    waits[0].work();
    await waitUntil(() => sentRecords().length > 0, 'the reading record has gone out');
    expect(sentRecords().map((record) => record.watching[0].conversaAtualGlobal)).toEqual([20]);

    await ops.handleWatched(progress({ conversaAtualGlobal: 21 }));
    await ops.sendReading();
    expect(waits[1].cancelled).toBe(true);
    await ops.handleWatched(progress({ conversaAtualGlobal: 30 }));
    await ops.handleFinished(progress({ conversaAtualGlobal: 30 }));
    await outbox.flush();
    expect(waits[2].cancelled).toBe(true);
    expect(sentRecords().map((record) => record.finished.length)).toEqual([0, 0, 1]);
    expect(await queued()).toEqual([]);
  });

  it('sends one request per wait while the reader goes on stepping', async () => {
    await storeUser();
    const waits: (() => void)[] = [];
    const readingSend = createDeferredFlush(outbox, 'reading', READING_SEND_DELAY_MS, (work) => {
      waits.push(work);
      return () => undefined;
    });
    const ops = createUserOperation(outbox, readingSend);
    const sent = () =>
      server.requests
        .filter((request) => request.url === '/api/user/updateReadingUser')
        .map((request) => JSON.parse((request.body as { reading: string }).reading));
    let step = 1;
    const tap = () => ops.handleWatched(progress({ conversaAtualGlobal: ++step }));
    await tap();
    // The wait ends and the next step holds the key again before the send has read the queue.
    waits[0]();
    readingSend.soon();
    // The reader goes on stepping while that send is on its way.
    await waitUntil(async () => {
      await tap();
      return sent().length > 0;
    }, 'the first record has gone out');
    // The steps made after that request left wait for the end of the next wait, even while a
    // later write goes out: once the view has, no second record went with it.
    for (let taps = 0; taps < 10; taps++) await tap();
    await ops.handleView(3);
    await waitUntil(
      async () => !(await queued()).some(([path]) => path === 'stories/updateVisualization'),
      'the view has gone out',
    );
    expect(sent()).toHaveLength(1);
    expect(waits).toHaveLength(2);
    waits[1]();
    await waitUntil(() => sent().length > 1, 'the second record has gone out');
    expect(sent().map((record) => record.watching[0].conversaAtualGlobal)).toEqual([
      expect.any(Number),
      step,
    ]);
  });

  it('keeps both of two overlapping steps, and a like and a save made at once', async () => {
    await storeUser();
    const ops = operations();
    await Promise.all([
      ops.handleWatched(progress({ capitulo: 1 })),
      ops.handleFinished(progress({ capitulo: 1 })).catch(() => undefined),
      ops.handleWatched(progress({ capitulo: 2 })),
      ops.handleLike(false, 7, jest.fn(), jest.fn()),
      ops.handleSave(false, 7, jest.fn(), jest.fn()),
      ops.handleLike(false, 8, jest.fn(), jest.fn()),
    ]);
    const user = await storedUser();
    const record = JSON.parse(user.reading);
    expect(record.watching.map((entry: ReadingEntry) => entry.capitulo)).toEqual([1, 2]);
    expect(record.finished).toHaveLength(1);
    expect(user).toMatchObject({ user_likes: '[7,8]', saves: '[7]' });
  });

  it('keeps the local record and only its newest text queued while sending fails', async () => {
    await storeUser();
    status = 500;
    await operations().handleWatched(progress());
    await operations().handleWatched(progress({ capitulo: 2 }));
    await outbox.flush();
    const { reading } = await storedUser();
    expect(JSON.parse(reading).watching).toHaveLength(2);
    expect(await queued()).toEqual([['user/updateReadingUser', { id_user: 1, reading }]]);
  });

  it('a reset forgets the story’s progress locally and on the backend, keeping finished chapters', async () => {
    await storeUser();
    await operations().handleWatched(progress());
    await operations().handleWatched(progress({ id_story_properties: 8 }));
    await operations().handleFinished(progress());
    await operations().handleResetWatching(7);
    await outbox.flush();
    const reading = (await storedUser()).reading;
    expect(JSON.parse(reading)).toEqual({
      watching: [progress({ id_story_properties: 8 })],
      finished: [progress()],
    });
    expect(server.requests.at(-1)).toMatchObject({
      url: '/api/user/updateReadingUser',
      body: { id_user: 1, reading },
    });
  });

  it('finishing marks the chapter fully read; without a watching entry it throws and sends nothing', async () => {
    await storeUser();
    await expect(operations().handleFinished(progress())).rejects.toThrow(/No reading entry/);
    expect(await queued()).toEqual([]);
    await operations().handleWatched(progress());
    await operations().handleFinished(progress({ conversaAtualGlobal: 30 }));
    await operations().handleFinished(progress({ conversaAtualGlobal: 30 }));
    const record = JSON.parse((await storedUser()).reading);
    expect(record.watching[0].conversaAtualGlobal).toBe(30);
    expect(record.finished).toEqual([progress({ conversaAtualGlobal: 30 })]);
  });
});
