import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, passIntro } from './readerSteps';

const CHAPTER_TWO = '/story/4/ebook/2';
const PARAGRAPH = 'She read it aloud, and the wind stopped.';

/** How far the paragraph's first line sits below the top of the page's visible area. */
async function paragraphFromTop(page: Page): Promise<number> {
  const view = await page.getByTestId('ebook-page').boundingBox();
  const paragraph = await page.getByText(PARAGRAPH).boundingBox();
  return paragraph!.y - view!.y;
}

/** Resolves with the reading record sent next that holds a place in a book chapter. */
const placeSent = (page: Page) =>
  page.waitForResponse((response) => {
    if (!response.url().endsWith('/api/user/updateReadingUser')) return false;
    const reading = JSON.parse(response.request().postDataJSON().reading);
    return reading.watching.some((entry: { posicao?: unknown }) => entry.posicao !== undefined);
  });

/**
 * Brings the paragraph to the top of the page and waits until the backend holds the place. The
 * box measured is the paragraph's glyphs, which sit a few points higher or lower in their line
 * with a stand-in face than with the book's own: the place is taken once the faces are in.
 */
async function leaveAtParagraph(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const sent = placeSent(page);
  await page.getByText(PARAGRAPH).evaluate((element) => element.scrollIntoView());
  const answer = await sent;
  expect(answer.status()).toBe(200);
  expect(Math.abs(await paragraphFromTop(page))).toBeLessThan(2);
}

/**
 * Holds back the book's italic and bold faces until `release()`: the chapter is first drawn with
 * stand-ins whose lines differ by a few points. `requested` resolves once both were asked for.
 */
async function holdLateFaces(page: Page) {
  const faces = /gentium-book-plus-latin-(400-italic|700-normal)/;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let markRequested!: () => void;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  const seen = new Set<string>();
  await page.route(faces, async (route) => {
    seen.add(faces.exec(route.request().url())![1]);
    if (seen.size === 2) markRequested();
    await released;
    await route.continue();
  });
  return { requested, release };
}

test.use({ viewport: { width: 360, height: 640 } });

test('a book opens again at the paragraph the reader was at, after a reload, a new text size and on another browser', async ({
  page,
  browser,
  baseURL,
}) => {
  const email = await newReaderOnStarterStory(page);

  await page.goto(CHAPTER_TWO);
  await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
  expect(await paragraphFromTop(page)).toBeGreaterThan(200);

  await leaveAtParagraph(page);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeAttached();
  await expect.poll(async () => Math.abs(await paragraphFromTop(page))).toBeLessThan(2);

  // The largest text size reflows the chapter; the same paragraph stays at the top.
  await page.getByRole('button', { name: 'Customize' }).click();
  const slider = page.getByTestId('font-size-slider');
  // Its far end measured afresh at each try, in case the panel was still laying out.
  await expect(async () => {
    const track = (await slider.boundingBox())!;
    await slider.click({ position: { x: track.width - 2, y: track.height / 2 }, timeout: 2_000 });
    await expect(slider).toHaveAttribute('aria-valuenow', '5', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText(PARAGRAPH)).toHaveCSS('font-size', '20px');
  await expect.poll(async () => Math.abs(await paragraphFromTop(page))).toBeLessThan(4);

  // The place went to the backend with the record, so another browser signed in lands there too.
  const other = await browser.newContext({ baseURL, viewport: { width: 360, height: 640 } });
  const second = await other.newPage();
  await passIntro(second);
  await second.getByLabel('Email').fill(email);
  await second.getByLabel('Password').fill('segredo1');
  await second.getByRole('button', { name: 'Enter' }).click();
  await expect(second.getByLabel('Email')).toBeHidden();
  await second.goto(CHAPTER_TWO);
  await expect(second.getByRole('heading', { name: 'Chapter 2' })).toBeAttached();
  await expect.poll(async () => Math.abs(await paragraphFromTop(second))).toBeLessThan(2);
  await other.close();
});

test.describe('faces that arrive after the chapter is drawn', () => {
  // The faces are held by the page's own route, which a service worker's fetches would pass by.
  test.use({ serviceWorkers: 'block' });

  test('the place kept is the paragraph the reader was at, after the text moved under it', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    const faces = await holdLateFaces(page);
    await page.goto(CHAPTER_TWO);
    await expect(page.getByText(PARAGRAPH)).toBeVisible();
    await faces.requested;
    // The blocks above the paragraph take their real faces and shrink by a few points.
    faces.release();
    await leaveAtParagraph(page);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeAttached();
    await expect.poll(async () => Math.abs(await paragraphFromTop(page))).toBeLessThan(2);
  });
});
