import type { Locator, Page } from '@playwright/test';

import { expect, withOwnServer } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const STORIES = 10_000;

// This file's server holds the demo catalogue and ten thousand generated stories.
const test = withOwnServer({ generatedStories: STORIES });

interface Story {
  id_story_properties: number;
  title_story: string;
  tags: string;
}

/** Asks the backend itself what a list holds, so the journey knows what the app must show. */
async function ask(page: Page, path: string, init: { body?: object; query?: string } = {}) {
  const senha = process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '';
  const response = init.body
    ? await page.request.post(`/api/${path}`, { data: init.body, headers: { senha } })
    : await page.request.get(`/api/${path}?${init.query ?? ''}`, { headers: { senha } });
  expect(response.status()).toBe(200);
  return (await response.json()) as Story[];
}

/** A search result row: its name starts with the story's title (the author and counts follow). */
const resultNamed = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title} `) });

/**
 * Whether every scrolled list under `area` stands where it stood two animation frames ago. A
 * wheel's scroll goes on for a while, and a press that a scroll overtakes is let go as a drag.
 */
const standsStill = (area: Locator) =>
  area.evaluate(
    (root) =>
      new Promise<boolean>((resolve) => {
        const positions = () =>
          Array.from(
            root.querySelectorAll('*'),
            (node) => `${node.scrollLeft},${node.scrollTop}`,
          ).join();
        const before = positions();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(positions() === before)));
      }),
  );

/** Scrolls the list under `area` by steps until `target` shows and the list has stopped. */
async function scrollUntilVisible(
  page: Page,
  area: Locator,
  target: Locator,
  dx: number,
  dy: number,
) {
  await area.hover();
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.mouse.wheel(dx, dy);
        return target.isVisible();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  await expect.poll(() => standsStill(area), { message: 'the list stops scrolling' }).toBe(true);
}

test.describe('a catalogue of ten thousand stories', () => {
  test('a home row and the search results grow as they scroll, and search finds by title and tag', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Back' }).click();

    // The first category row holds a page; scrolling it brings the stories after that page.
    const row = page.getByTestId('category-row-1');
    const [pastFirstPage] = await ask(page, 'categories/getCategoryStories', {
      query: 'id_category=1&lingua=en_US&offset=14&limit=1',
    });
    await expect(row.getByRole('button').first()).toBeVisible();
    await scrollUntilVisible(
      page,
      row,
      row.getByRole('button', { name: pastFirstPage.title_story, exact: true }),
      600,
      0,
    );

    const [story] = await ask(page, 'search/searchStory', {
      body: { search: '', lingua: 'en_US', offset: 7_000, limit: 1 },
    });
    const field = () => page.getByLabel('What are you looking for?');
    await page.getByRole('tab', { name: 'SearchPage' }).click();

    // A word of the title: the story's own name.
    const [name] = story.title_story.split(' ');
    await field().fill(name);
    const result = resultNamed(page, story.title_story);
    await expect(result).toBeVisible();

    // Its tag shared by a group of twenty.
    const tag = story.tags.split(',')[1];
    await field().fill(tag);
    await expect(result).toBeVisible();

    // A word of many titles: the results go on past their first page as the list scrolls.
    const [later] = await ask(page, 'search/searchStory', {
      body: { search: 'harbour', lingua: 'en_US', offset: 45, limit: 1 },
    });
    await field().fill('harbour');
    const results = page.getByTestId('search-results');
    await expect(results.getByRole('button').first()).toBeVisible();
    await scrollUntilVisible(page, results, resultNamed(page, later.title_story), 0, 800);

    await resultNamed(page, later.title_story).click();
    await expect(page.getByRole('heading', { name: later.title_story })).toBeVisible();
    // Back on the search, the text and its results are still there.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(field()).toHaveValue('harbour');
    await expect(resultNamed(page, later.title_story)).toBeVisible();
  });
});
