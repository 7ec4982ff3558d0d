import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { waitUntil } from '@zaviro/contracts/waitUntil';
import { generateVAPIDKeys } from 'web-push';

import { notifyNewChapter } from '../../src/publishing/notifyNewChapter.ts';
import { freshDatabase, onPostgres } from '../database.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

import { startFakeExpo, type FakeExpo } from './fakeExpo.ts';
import { startWebPushReceiver, type WebPushReceiver } from './webPushReceiver.ts';

const TITLES = { pt_BR: 'Sinal Perdido', en_US: 'Lost Signal', es_ES: 'Señal Perdida' };

/** What publishing a story's new chapter tells the push sender. */
const published = (id: number, chapter: number) => ({
  id_story_properties: id,
  new_chapters: [chapter],
  was_live: true,
  titles: TITLES,
});

describe('new-chapter notifications', () => {
  const vapid = generateVAPIDKeys();
  let expo: FakeExpo;
  let receiver: WebPushReceiver;
  let env: Record<string, string>;
  let server: TestServer;

  before(async () => {
    expo = await startFakeExpo();
    receiver = await startWebPushReceiver(vapid.publicKey);
    env = {
      EXPO_PUSH_URL: expo.url,
      WEB_PUSH_PUBLIC_KEY: vapid.publicKey,
      WEB_PUSH_PRIVATE_KEY: vapid.privateKey,
      WEB_PUSH_ENDPOINTS: receiver.origin,
      PUSH_POLL_MS: '50',
      // Two sends a tick at most: 40 a second.
      PUSH_SENDS_PER_SECOND: '40',
      PUSH_RETRY_SECONDS: '0',
      PUSH_RECEIPT_DELAY_SECONDS: '0',
    };
    server = await startTestServer(env, { seed: false });
  });
  after(async () => {
    await server.close();
    await expo.close();
    await receiver.close();
  });

  async function join(token: string, topic: string) {
    assert.equal((await server.call('/api/push/topics', { body: { token, topic } })).status, 200);
  }

  async function device(token: string, notifications: boolean, subscription?: unknown) {
    return server.call('/api/push/device', {
      body:
        subscription === undefined
          ? { token, notifications }
          : { token, notifications, subscription },
    });
  }

  const pending = async () =>
    (
      await server.app.db
        .selectFrom('push_deliveries')
        .select('id_delivery')
        .where('state', '=', 'pending')
        .execute()
    ).length;

  const topicsOf = (token: string) => server.app.repos.pushTopics.topicsOf(token);

  it('reaches each device once in its topic’s language, by both routes, and no device turned off', async () => {
    await join('ExponentPushToken[en-phone]', 'story_7_en_US');
    await join('ExponentPushToken[pt-phone]', 'story_7_pt_BR');
    await join('ExponentPushToken[off-phone]', 'story_7_en_US');
    assert.equal((await device('ExponentPushToken[off-phone]', false)).status, 200);
    const browser = receiver.newBrowser();
    await join('web-es-browser', 'story_7_es_ES');
    assert.equal((await device('web-es-browser', true, browser.subscription)).status, 200);

    expo.failNext(1);
    await notifyNewChapter(server.app.push, published(7, 3));
    await waitUntil(
      async () =>
        expo.messages.length === 2 && browser.received.length === 1 && (await pending()) === 0,
      'both phones and the browser had the notification',
    );
    const byToken = Object.fromEntries(expo.messages.map((message) => [message.to, message]));
    assert.deepEqual(Object.keys(byToken).sort(), [
      'ExponentPushToken[en-phone]',
      'ExponentPushToken[pt-phone]',
    ]);
    assert.equal(byToken['ExponentPushToken[en-phone]'].title, 'Lost Signal');
    assert.equal(byToken['ExponentPushToken[en-phone]'].body, 'Chapter 3 is out now');
    assert.equal(byToken['ExponentPushToken[pt-phone]'].title, 'Sinal Perdido');
    assert.equal(byToken['ExponentPushToken[pt-phone]'].body, 'O capítulo 3 já está disponível');
    assert.deepEqual(browser.received, [
      {
        title: 'Señal Perdida',
        body: 'El capítulo 3 ya está disponible',
        data: { id_story_properties: '7', chapter: '3', path: '/story/7?select=2' },
      },
    ]);
    // The send the service refused was made again, and no request held more than the rate.
    assert.ok(
      expo.batches.every((size) => size <= 2),
      `batches ${expo.batches}`,
    );

    // Another chapter the same day: each device already had one about this story.
    const before = await server.app.db.selectFrom('push_deliveries').selectAll().execute();
    await notifyNewChapter(server.app.push, published(7, 4));
    const afterwards = await server.app.db.selectFrom('push_deliveries').selectAll().execute();
    assert.equal(afterwards.length, before.length);
  });

  it('drops devices the services no longer know: at the send, at the receipt, and a gone subscription', async () => {
    const goneBrowser = receiver.newBrowser();
    receiver.expire(goneBrowser);
    const tokens = [
      'ExponentPushToken[gone-at-send]',
      'ExponentPushToken[gone-at-receipt]',
      'web-gone',
    ];
    for (const token of tokens) await join(token, 'story_8_en_US');
    await device('web-gone', true, goneBrowser.subscription);
    await join('ExponentPushToken[gone-at-receipt]', 'story_9_en_US');

    await notifyNewChapter(server.app.push, published(8, 2));
    await waitUntil(
      async () => (await Promise.all(tokens.map(topicsOf))).every((topics) => topics.length === 0),
      'every gone device left its topics',
    );
    assert.ok(expo.messages.some((message) => message.to === 'ExponentPushToken[gone-at-receipt]'));
    assert.ok(!expo.messages.some((message) => message.to === 'ExponentPushToken[gone-at-send]'));
  });

  it('takes only the browsers’ push services as endpoints', async () => {
    const elsewhere = await device('web-sly', true, {
      endpoint: 'http://169.254.169.254/latest/meta-data',
      keys: { p256dh: 'x', auth: 'y' },
    });
    assert.equal(elsewhere.status, 400);
    assert.match(elsewhere.body.error, /subscription/);
    assert.deepEqual((await server.call('/api/push/webKey')).body, { publicKey: vapid.publicKey });
  });

  it('sends a publication’s notifications once from two instances on one database', async () => {
    const database = await freshDatabase();
    const first = await startTestServer(env, { seed: false, database });
    // On SQLite the second instance opens the first one's file.
    const second = await startTestServer(
      onPostgres ? env : { ...env, ZAVIRO_DATA_DIR: first.dataDir },
      { seed: false, database },
    );
    try {
      const tokens = Array.from({ length: 24 }, (_, index) => `ExponentPushToken[twin-${index}]`);
      for (const token of tokens) {
        await first.call('/api/push/topics', { body: { token, topic: 'story_11_en_US' } });
      }
      const before = expo.messages.length;
      await notifyNewChapter(first.app.push, published(11, 5));
      const twins = () =>
        expo.messages.slice(before).filter((message) => message.to.includes('twin-'));
      await waitUntil(() => twins().length >= tokens.length, 'every device had the notification');
      // Both keep sending a moment longer: nothing more may come.
      await waitUntil(
        async () =>
          (
            await first.app.db
              .selectFrom('push_deliveries')
              .select('id_delivery')
              .where('state', '=', 'pending')
              .execute()
          ).length === 0,
        'no delivery is left',
      );
      assert.deepEqual(
        twins()
          .map((message) => message.to)
          .sort(),
        [...tokens].sort(),
      );
    } finally {
      await second.close();
      await first.close();
      await database.drop();
    }
  });
});
