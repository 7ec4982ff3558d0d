import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base } from '../fixtures';
import { startServer, type RunningServer } from '../server';

import { newReaderOnStarterStory, tapStory } from './readerSteps';

/**
 * A server of this test's own, which the test stops and starts again on the same port and data
 * folder (the browser keeps one origin, so its service worker, caches and database), without
 * touching the server the other journeys share.
 */
interface OwnServer {
  url: string;
  stop(): Promise<void>;
  start(): Promise<void>;
}

const test = base.extend<{ own: OwnServer }>({
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, use) => {
    let running: RunningServer | undefined = await startServer();
    const { url, dataDir } = running;
    const port = Number(new URL(url).port);
    await use({
      url,
      stop: async () => {
        await running?.stop({ keepData: true });
        running = undefined;
      },
      start: async () => {
        running = await startServer({ port, dataDir });
      },
    });
    if (running) await running.stop();
  },
  baseURL: async ({ own }, use) => {
    await use(own.url);
  },
});

const KEPT_CACHE = 'zaviro-kept-v1';
const WEB_BUILD = join(__dirname, '..', '..', 'app', 'dist');

/** The caches of the app's own files, one per build the worker has installed. */
const shellCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('zaviro-shell-')),
  );

/** Resolves once the page is under the service worker, which has kept the app's files. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const keptMedia = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, KEPT_CACHE);

/** Whether the picture at a media path has been drawn from real image data. */
const pictureShown = (page: Page, path: string) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('img')].some(
        (img) => img.src.endsWith(wanted) && img.complete && img.naturalWidth > 0,
      ),
    path,
  );

async function keepStory(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Keep offline' }).click();
  const kept = page.getByText(/^Kept offline · [\d.]+ (KB|MB)$/);
  await expect(kept).toBeVisible();
  return (await kept.textContent()) ?? '';
}

test.describe('stories kept for offline reading', () => {
  // These journeys start servers of their own, some twice, and let the worker fetch the whole
  // build: on a loaded machine that takes longer than a journey on the shared server.
  test.slow();

  test('a reader keeps a story, reads a chapter with its pictures with the server stopped, and the progress reaches the backend once it runs again', async ({
    page,
    own,
  }) => {
    await newReaderOnStarterStory(page);
    await underServiceWorker(page);
    await keepStory(page);
    expect(await keptMedia(page)).toEqual(
      expect.arrayContaining(['/media/covers/en/lost-signal.jpg', '/media/chat/forest.jpg']),
    );

    // The library marks it and lists it with the stories kept on the device.
    await page.goto('/library');
    await page.getByRole('tab', { name: 'Offline' }).click();
    await expect(page.getByRole('button', { name: 'Offline Lost Signal' })).toBeVisible();

    await own.stop();
    await page.reload();
    await page.getByRole('tab', { name: 'Offline' }).click();
    await page.getByRole('button', { name: 'Offline Lost Signal' }).click();
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(page.getByText(/^Kept offline/)).toBeVisible();
    await expect.poll(() => pictureShown(page, '/media/covers/en/lost-signal.jpg')).toBe(true);
    // The voice note's player asks for byte ranges; the kept copy answers them.
    const part = await page.evaluate(async () => {
      const answer = await fetch('/media/audio/voice-note.mp3', {
        headers: { range: 'bytes=0-99' },
      });
      const size = (await answer.arrayBuffer()).byteLength;
      return { status: answer.status, size, range: answer.headers.get('content-range') };
    });
    expect(part).toMatchObject({
      status: 206,
      size: 100,
      range: expect.stringMatching(/^bytes 0-99\/\d+$/),
    });

    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(
      chat.getByText('Davi went camping in the hills on Friday. Today is Sunday.'),
    ).toBeVisible();
    for (let taps = 0; taps < 4; taps++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await expect(chat.getByText('Send a photo!')).toBeVisible();
    await tapStory(page);
    await expect.poll(() => pictureShown(page, '/media/chat/forest.jpg')).toBe(true);
    const next = page.getByRole('button', { name: 'Continue reading' });
    for (let taps = 0; taps < 12 && !(await next.isVisible()); taps++) await tapStory(page);
    await expect(chat.getByText('The message stayed on a single tick.')).toBeVisible();

    const finishedStored = page.waitForResponse((response) => {
      if (!response.url().endsWith('/api/user/updateReadingUser') || !response.ok()) return false;
      const { reading } = JSON.parse(response.request().postData() ?? '{}');
      return JSON.parse(reading).finished.some(
        (entry: Record<string, number>) => entry.id_story_properties === 1 && entry.capitulo === 1,
      );
    });
    await own.start();
    // The next chapter opens from the backend again; its first answer sends the waiting writes.
    await next.click();
    await expect(chat.getByText('Three hours later.')).toBeVisible();
    await finishedStored;
  });

  test('removing a kept story frees the space it took and its files', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const kept = await keepStory(page);
    const size = kept.replace('Kept offline · ', '');
    expect((await keptMedia(page)).length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Remove download' }).click();
    await expect(page.getByText('Download removed')).toBeVisible();
    await expect(page.getByText(`${size} freed on this device.`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Keep offline' })).toBeVisible();
    expect(await keptMedia(page)).toEqual([]);
  });

  test('the web app, visited once, starts again with the server stopped and is installable', async ({
    page,
    own,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await underServiceWorker(page);
    // The visitor moves on through the intro: the screens past it (sign-in among them) and the
    // local database load at that first touch, and the worker keeps them. A visit that never
    // moves on fetches none of them.
    await page.getByRole('button', { name: 'Next' }).click();
    const laterScreensKept = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          if (!name.startsWith('zaviro-shell-')) continue;
          const kept = (await (await caches.open(name)).keys()).map(({ url }) => url);
          const has = (part: string) => kept.some((url) => url.includes(part));
          if (has('/laterModules-') && has('/worker-') && has('.wasm')) return true;
        }
        return false;
      });
    await expect.poll(laterScreensKept).toBe(true);

    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
    // Launchers that cut icons to their own shape take the one drawn for it.
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable' }));
    for (const icon of manifest.icons) {
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    // The worker itself is always asked of the server again, so a new build is found.
    expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache');

    await own.stop();
    await page.reload();
    // The intro runs on the local database, which opens offline too.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByLabel('Email')).toBeVisible();
  });

  test('a new build takes over at the next visit while the server runs, and is the one that starts offline', async ({
    browser,
  }) => {
    const webDir = mkdtempSync(join(tmpdir(), 'zaviro-web-'));
    cpSync(WEB_BUILD, webDir, { recursive: true });
    const server = await startServer({ webDir });
    const context = await browser.newContext({ baseURL: server.url, locale: 'en-US' });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await underServiceWorker(page);
      const first = await shellCaches(page);
      expect(first).toHaveLength(1);

      // The next build: another page, so another worker with its own cache.
      const index = join(webDir, 'index.html');
      const html = readFileSync(index, 'utf8');
      writeFileSync(
        index,
        html.replace('</head>', '<meta name="zaviro-build" content="next"></head>'),
      );
      for (const twin of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
        rmSync(join(webDir, twin), { force: true });
      }
      const { addWebAppFiles } = await import('../../scripts/webApp.mjs');
      addWebAppFiles(webDir);

      await page.reload();
      await expect(page.locator('meta[name="zaviro-build"]')).toHaveCount(1);
      // The new worker installs its cache, then, taking over, drops the old build's.
      await expect
        .poll(async () => {
          const names = await shellCaches(page);
          return names.length === 1 && names[0] !== first[0];
        })
        .toBe(true);

      await server.stop({ keepData: true });
      await page.reload();
      await expect(page.locator('meta[name="zaviro-build"]')).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    } finally {
      await context.close();
      await server.stop();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});
