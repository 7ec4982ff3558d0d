import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, tapStory, STARTER_OPENING } from './readerSteps';

const LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/** Requests to this path get no answer until `restore` is called. */
async function cut(page: Page, path: string) {
  const pattern = `**/api/${path}**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  return { restore: () => page.unroute(pattern) };
}

test.describe('a screen whose request fails says so and loads on a retry', () => {
  test('the home feed', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const feed = await cut(page, 'home/getHome');
    await page.goto('/');
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await expect(page.getByText('Top 10')).toHaveCount(0);

    await feed.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('top-ten-row').getByRole('button')).toHaveCount(12);
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });

  test('the story details page and its chapter list', async ({ page }) => {
    // A small phone: the retry shows without scrolling, and so do Like and Save.
    await page.setViewportSize({ width: 360, height: 640 });
    const inView = async () => {
      for (const name of ['Try again', 'Like', 'Save']) {
        await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      }
    };
    await newReaderOnStarterStory(page);
    const address = new URL(page.url()).pathname;
    const story = await cut(page, 'stories/getStoryPropertyById');
    await page.reload();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await inView();
    await story.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);

    // The chapter list alone: the story shows, and the message asks to load the rest.
    const chapters = await cut(page, 'chapters/getChaptersByStory');
    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await inView();
    // Start Reading cannot open the chapter either: it says so and the page stays.
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(
      page.getByText('The chapter could not be opened. Check your connection and try again.'),
    ).toBeVisible();
    await chapters.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(page.getByTestId('story-tap')).toBeVisible();
  });

  test('the search', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const search = await cut(page, 'search/searchStory');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'SearchPage' }).click();
    await page.getByLabel('What are you looking for?').fill('lost');
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();

    await search.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: /^Lost Signal/ })).toBeVisible();
  });

  test('the next chapter opened from the end of a chapter', async ({ page }) => {
    test.setTimeout(60_000);
    await newReaderOnStarterStory(page);
    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    for (let taps = 0; taps < 4; taps++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    const next = page.getByRole('button', { name: 'Continue reading' });
    for (let taps = 0; taps < 12 && !(await next.isVisible()); taps++) await tapStory(page);

    const document = await cut(page, 'stories/getStoryJson');
    await next.click();
    await expect(
      page.getByText('The chapter could not be opened. Check your connection and try again.'),
    ).toBeVisible();
    await document.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(chat.getByText('Three hours later.')).toBeVisible();
  });
});

test.describe('a chapter opened from its address', () => {
  const ADDRESS = '/story/1/chapter/1';

  test('offers the way home while the backend keeps it waiting', async ({ page }) => {
    await newReaderOnStarterStory(page);
    // The backend takes the requests and never answers.
    await page.route('**/api/**', () => undefined);
    await page.goto(ADDRESS);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page).toHaveURL('/');
  });

  test('says so when its request fails, and opens on a retry', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const api = await cut(page, '');
    await page.goto(ADDRESS);
    await expect(page.getByText('This chapter could not be opened.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to home' })).toBeVisible();
    await api.restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('story-tap').getByText(STARTER_OPENING)).toBeVisible();
  });
});

test.describe('a device database that cannot be opened', () => {
  // The engine file must come from the network here, not from the app's service worker.
  test.use({ serviceWorkers: 'block' });

  test('shows an error screen, and a retry opens the app', async ({ page }) => {
    // A new visitor's start opens no database; the intro, once through, stores its settings.
    await page.goto('/');
    for (const label of ['Next', 'Next', 'Start']) {
      await page.getByRole('button', { name: label }).click();
    }
    await expect(page.getByLabel('Email')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          return root.getDirectoryHandle('expo-sqlite').then(
            () => true,
            () => false,
          );
        }),
      )
      .toBe(true);
    // Without its engine the browser's database cannot open.
    await page.route('**/*.wasm', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByText("The app's data on this device could not be opened.")).toBeVisible({
      timeout: 30_000,
    });
    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });
});
