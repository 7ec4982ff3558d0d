import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import {
  startWebPushReceiver,
  type WebPushBrowser,
  type WebPushReceiver,
} from '../../server/test/push/webPushReceiver';
import { expect, test as base } from '../fixtures';
import { startServer, type RunningServer } from '../server';

import { newEmail, passIntro, signUp, tapStory } from './readerSteps';

const EXAMPLE_FOLDER = join(__dirname, '..', '..', 'examples', 'night-ferry');

// A server of its own whose Web Push goes to a push service on a free port of this machine, which
// decrypts each message with the keys of the browser it was posted for.
const test = base.extend<object, { push: WebPushReceiver; server: RunningServer }>({
  push: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The server signs with the VAPID keys of the settings file; the push service checks them.
      const { loadLocalEnv } = await import('../../scripts/env.mjs');
      const push = await startWebPushReceiver(loadLocalEnv().WEB_PUSH_PUBLIC_KEY);
      await use(push);
      await push.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ push }, use) => {
      const server = await startServer({
        env: { WEB_PUSH_ENDPOINTS: push.origin, PUSH_POLL_MS: '100', PUSH_RETRY_SECONDS: '0' },
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

/**
 * Chromium here reaches no push service, and refuses to subscribe in a private context: the page's
 * PushManager hands out `browser`'s subscription instead, as a push service would. The browser's
 * permission prompt is the reader's `answer`, given when the app asks.
 */
async function standInPushService(
  page: Page,
  browser: WebPushBrowser,
  answer: () => Promise<void>,
) {
  await page.exposeFunction('readerAnswersPrompt', answer);
  await page.addInitScript((subscription) => {
    let subscribed = false;
    const made = { ...subscription, toJSON: () => subscription };
    PushManager.prototype.getSubscription = async () => (subscribed ? (made as never) : null);
    PushManager.prototype.subscribe = async () => {
      subscribed = true;
      return made as never;
    };
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = async () => {
      await (window as unknown as { readerAnswersPrompt(): Promise<void> }).readerAnswersPrompt();
      return ask();
    };
  }, browser.subscription);
}

/** The service worker's registration, as DevTools knows it. */
async function registrationOf(cdp: CDPSession): Promise<string> {
  let id: string | undefined;
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    const active = versions.find((version) => version.status === 'activated');
    if (active) id = active.registrationId;
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => id, 'an activated service worker').toBeTruthy();
  return id!;
}

/** The notifications the app's service worker shows. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map(({ title, body, data }) => ({ title, body, data }));
  });

test('a browser asked after a chapter shows the next chapter’s notification, which opens it', async ({
  page,
  context,
  server,
  push,
  request,
}) => {
  const folder = mkdtempSync(join(tmpdir(), 'zaviro-notified-'));
  try {
    cpSync(EXAMPLE_FOLDER, folder, { recursive: true });
    const editor = { email: newEmail(), password: 'segredo1' };
    const signedUp = await request.post('/auth/signUp', {
      headers: { senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' },
      data: editor,
    });
    expect(signedUp.ok()).toBe(true);
    await server.admin('grant', editor.email);
    const id = await server.publish(folder, editor);

    const browser = push.newBrowser();
    let asked = 0;
    await standInPushService(page, browser, async () => {
      asked += 1;
      // The reader allows notifications on the browser's prompt.
      await context.grantPermissions(['notifications'], { origin: server.url });
    });

    await passIntro(page);
    await signUp(page);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await page.goto(`/story/${id}`);
    await expect(page.getByRole('heading', { name: 'Night Ferry' })).toBeVisible();
    // Starting a chapter joins this browser to the story's topic in the reader's language.
    const joined = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/push/topics') &&
        response.request().postDataJSON()?.topic === `story_${id}_en_US`,
    );
    await page.getByRole('button', { name: 'Start Reading' }).click();
    expect((await joined).ok()).toBe(true);
    const choice = page.getByRole('button', { name: 'Climb to the bridge' });
    for (let taps = 0; taps < 8 && !(await choice.isVisible()); taps++) await tapStory(page);
    await choice.click();
    const end = page.getByText('See more');
    for (let taps = 0; taps < 4 && !(await end.isVisible()); taps++) await tapStory(page);
    await expect(end).toBeVisible();
    // Nothing was asked on the first visit, nor while reading.
    expect(asked).toBe(0);

    const registered = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/push/device') &&
        response.request().postDataJSON()?.subscription?.endpoint === browser.subscription.endpoint,
    );
    await page.getByTestId('end-view').getByRole('button', { name: 'Back' }).click();
    expect((await registered).status()).toBe(200);
    expect(asked).toBe(1);

    // The story's second chapter is published: the server encrypts its notice for this browser.
    for (const file of readdirSync(join(folder, 'chapters'))) {
      cpSync(join(folder, 'chapters', file), join(folder, 'chapters', file.replace('01', '02')));
    }
    await server.publish(folder, editor);
    await expect.poll(() => browser.received.length).toBe(1);
    const message = browser.received[0] as { data: Record<string, string> };
    expect(message).toEqual({
      title: 'Night Ferry',
      body: 'Chapter 2 is out now',
      data: { id_story_properties: String(id), chapter: '2', path: `/story/${id}?select=1` },
    });

    // The push service hands the decrypted message to the app's service worker.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.url,
      registrationId: await registrationOf(cdp),
      data: JSON.stringify(message),
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'Night Ferry', body: 'Chapter 2 is out now', data: message.data }]);

    // The reader is elsewhere in the app when the notification is pressed. No browser API
    // presses a notification, so the worker gets the click event a press raises, for the
    // notification it showed.
    await page.goto('/library');
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(async () => {
      // The worker's scope, which the page's types do not describe.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    // The worker opens the story's address with the chapter to select (/story/<id>?select=1),
    // and the story's page passes straight through to that chapter.
    await expect(page).toHaveURL(`${server.url}/story/${id}/chapter/2`);
    await expect(page.getByTestId('story-tap')).toBeVisible();
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
