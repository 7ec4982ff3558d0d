import type { Browser, Page, Response } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, tapStory, STARTER_OPENING } from './readerSteps';

const WRITES = ['user/updateReadingUser', 'stories/updateLikes', 'user/updateSavesUser'];
const LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';
const OFFLINE_NOTICE = 'Offline: your reading is kept and will be sent';

/** The backend can no longer be reached; the page's own files still load. */
const cutApi = (page: Page) => page.route('**/api/**', (route) => route.abort('connectionrefused'));

/**
 * The paths of the reader's writes, in the order the backend accepts them. Counted as each answer's
 * status arrives, with nothing more to ask of the browser: a write answered just as the page
 * reloads is the backend's, and the page that took the answer does not send it again.
 */
function acceptedWrites(page: Page): string[] {
  const accepted: string[] = [];
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname.replace(/^\/api\//, '');
    if (WRITES.includes(path) && response.status() === 200) accepted.push(path);
  });
  return accepted;
}

/** The story's details page as the backend sees the reader: signed in afresh in a new browser. */
async function storyAsTheBackendHoldsIt(browser: Browser, baseURL: string, email: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto('/');
  for (const step of ['Next', 'Next', 'Start'])
    await page.getByRole('button', { name: step }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('segredo1');
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByLabel('Email')).toBeHidden();
  await page.goto('/');
  await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
  return { page, close: () => context.close() };
}

test.describe('writes made while the backend cannot be reached', () => {
  test('a reader reads, likes and saves offline, reloads, and the backend then holds every write in order', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const email = await newReaderOnStarterStory(page);
    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    const accepted = acceptedWrites(page);

    await cutApi(page);
    await tapStory(page);
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
    await tapStory(page);
    await tapStory(page);
    await expect(chat.getByText('found something strange on the trail')).toBeVisible();
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();

    // Back on the details page, which cannot load now and says so; its marks still work.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    const like = page.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    await page.getByTestId('opinion-backdrop').click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');

    // The library's saved tab reads the device's database: holding the save, it asks the
    // backend for the story, cannot reach it, and says so (an empty list says something else).
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'LibraryPage' }).click();
    await page.getByRole('tab', { name: 'Saved' }).click();
    const library = page.getByTestId('LibraryPage');
    await expect(library.getByText(LOAD_FAILED)).toBeVisible();
    await expect(library.getByText('No stories here yet.')).toHaveCount(0);

    // The writes wait in the device's database through a reload.
    await page.reload();
    await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
    expect(accepted).toEqual([]);

    await page.unroute('**/api/**');
    // The next retry finds the backend again.
    await expect(page.getByText(OFFLINE_NOTICE)).toBeHidden({ timeout: 30_000 });
    await expect.poll(() => accepted.length).toBe(3);
    expect(accepted).toEqual(WRITES);

    const fresh = await storyAsTheBackendHoldsIt(browser, baseURL!, email);
    await expect(fresh.page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(fresh.page.getByRole('button', { name: 'Save' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await fresh.page.getByRole('button', { name: 'Continue reading' }).click();
    await expect(
      fresh.page.getByTestId('story-tap').getByText('found something strange on the trail'),
    ).toBeVisible();
    await fresh.close();
  });

  test('a like and a save the reader sees marked survive a reload made at once and reach the backend', async ({
    page,
    browser,
    baseURL,
  }) => {
    const email = await newReaderOnStarterStory(page);
    const accepted = acceptedWrites(page);
    const like = page.getByRole('button', { name: 'Like', exact: true });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('opinion-backdrop').click();
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await page.reload();

    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => accepted).toContain('user/updateSavesUser');
    expect(accepted).toContain('stories/updateLikes');

    const fresh = await storyAsTheBackendHoldsIt(browser, baseURL!, email);
    await expect(fresh.page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(fresh.page.getByRole('button', { name: 'Save' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await fresh.close();
  });

  test('the offline notice takes its own room above the tab bar, at 360 and 390 px, in every language', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await newReaderOnStarterStory(page);
    await cutApi(page);
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'screenshots/offline-notice-details.png' });
    await page.getByRole('button', { name: 'Back' }).first().click();

    // The language to show, and the options button that changes to it from the one before.
    const languages = [
      { name: 'English', change: null },
      { name: 'Español', change: 'Change language' },
      { name: 'Português', change: 'Cambiar el idioma' },
    ];
    for (const { name, change } of languages) {
      if (change) {
        await page.getByRole('tab', { name: 'OptionsPage' }).click();
        await page.getByRole('button', { name: change }).click();
        page.once('dialog', (dialog) => void dialog.accept());
        await page.getByRole('button', { name }).click();
        await expect(page.getByRole('tab')).toHaveCount(4);
      }
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 740 });
        for (const screen of ['SearchPage', 'LibraryPage']) {
          await page.getByRole('tab', { name: screen }).click();
          const content = page.getByTestId(screen);
          await expect(content.getByRole('heading')).toBeInViewport({ ratio: 1 });
          await expect(notice).toBeVisible();
          const [contentBox, noticeBox, tabBox] = await Promise.all([
            content.boundingBox(),
            notice.boundingBox(),
            page.getByRole('tab', { name: screen }).boundingBox(),
          ]);
          // Screen, notice and tab bar stack without overlapping.
          expect(contentBox!.y + contentBox!.height).toBeLessThanOrEqual(noticeBox!.y + 0.5);
          expect(noticeBox!.y + noticeBox!.height).toBeLessThanOrEqual(tabBox!.y + 0.5);
          await page.screenshot({
            path: `screenshots/offline-notice-${name}-${width}-${screen}.png`,
          });
        }
      }
    }
  });

  test('a session the backend refuses leads to the sign-in screen, and the waiting write arrives after signing in', async ({
    page,
    server,
    browser,
    baseURL,
  }) => {
    const email = await newReaderOnStarterStory(page);
    // An operator ends every session of the account (as for a lost phone).
    await server.admin('sign-out', email);

    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/api/user/updateSavesUser') && r.status() === 401,
    );
    await page.getByRole('button', { name: 'Save' }).click();
    await refused;
    await expect(page.getByText('Your session has ended.', { exact: false })).toBeVisible();
    await expect(page.getByLabel('Email')).toBeVisible();

    const accepted = page.waitForResponse(
      (r) => r.url().endsWith('/api/user/updateSavesUser') && r.status() === 200,
    );
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill('segredo1');
    await page.getByRole('button', { name: 'Enter' }).click();
    const { saves } = JSON.parse((await accepted).request().postData() ?? '{}');
    expect(JSON.parse(saves)).toHaveLength(1);

    const fresh = await storyAsTheBackendHoldsIt(browser, baseURL!, email);
    await expect(fresh.page.getByRole('button', { name: 'Save' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await fresh.close();
  });
});
