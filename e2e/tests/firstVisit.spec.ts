import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { passIntro, signUp } from './readerSteps';

const SLIDE = 'New stories in book format now available';

/** Resolves once the picture has arrived and been decoded. */
async function expectLoaded(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
};

/**
 * Notes, on the page, the moments the server's screen gives way and goes, with which of the
 * app's screens stood beneath at each.
 */
function watchHandOver(page: Page) {
  return page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { __handOver: typeof seen }).__handOver = seen;
    const screens = () =>
      [...document.querySelectorAll('[data-testid$="Page"]')].map(
        (screen) => screen.getAttribute('data-testid') ?? '',
      );
    let parsed = false;
    new MutationObserver(() => {
      const drawn = document.getElementById('first-screen');
      parsed ||= drawn !== null;
      if (drawn?.hasAttribute('data-giving') && !seen.giving) seen.giving = screens();
      if (parsed && !drawn && !seen.gone) seen.gone = screens();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const handOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { __handOver: Record<string, string[]> }).__handOver);

test.describe('a new visitor before the bundle runs', () => {
  test("sees the intro's first slide and a shared story's cover and title", async ({
    browser,
    server,
  }) => {
    const context = await browser.newContext({ baseURL: server.url, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText(SLIDE)).toBeVisible();
    await expectLoaded(page.getByRole('img', { name: SLIDE }));

    await page.goto('/story/1');
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expectLoaded(page.getByRole('img', { name: 'Lost Signal' }));
    await expect(page.getByRole('link', { name: 'Start Reading' })).toHaveAttribute(
      'href',
      '/story/1/chapter/1',
    );
    await context.close();
  });
});

test.describe('the app taking over the drawn first screen', () => {
  test('stands on the same intro slide, with the picture where it was', async ({
    browser,
    server,
    page,
  }) => {
    const blocked = await browser.newContext({ baseURL: server.url, javaScriptEnabled: false });
    const drawn = await blocked.newPage();
    await drawn.setViewportSize(page.viewportSize() ?? { width: 390, height: 844 });
    await drawn.goto('/');
    const drawnPicture = await box(drawn.getByRole('img', { name: SLIDE }));
    const drawnWords = await box(drawn.getByText(SLIDE));
    await blocked.close();

    await watchHandOver(page);
    await page.goto('/');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    const picture = page.getByTestId('slide-one').getByRole('img', { name: SLIDE });
    const words = page.getByTestId('slide-one').getByText(SLIDE);
    for (const [app, server] of [
      [await box(picture), drawnPicture],
      [await box(words), drawnWords],
    ]) {
      expect(Math.abs(app.y - server.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(app.height - server.height)).toBeLessThanOrEqual(1);
    }
    // The app's intro stood beneath at both steps: no logo or empty frame showed between.
    expect(await handOver(page)).toEqual({
      giving: ['IntroSliderPage'],
      gone: ['IntroSliderPage'],
    });
    // Only the app's own button answers: the drawn one went with its screen.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('intro-dot-current')).toHaveCount(1);
  });

  test("stands on a shared story's details with every part where it was", async ({
    browser,
    server,
    page,
  }) => {
    const parts = (on: Page) => [
      on.getByRole('heading', { name: 'Lost Signal' }),
      on.getByText('Chapter #1'),
      on.getByText('6 min.'),
      on.getByText('Tags: suspense,siblings,forest'),
      on.getByText('Keep offline'),
      on.getByText('Synopsis', { exact: true }),
      on.getByText('Start Reading'),
    ];
    const blocked = await browser.newContext({ baseURL: server.url, javaScriptEnabled: false });
    const drawn = await blocked.newPage();
    await drawn.setViewportSize(page.viewportSize() ?? { width: 390, height: 844 });
    await drawn.goto('/story/1');
    const drawnBoxes = await Promise.all(parts(drawn).map(box));
    await blocked.close();

    await page.goto('/story/1');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    const appBoxes = await Promise.all(parts(page).map(box));
    appBoxes.forEach((app, index) => {
      expect(Math.abs(app.x - drawnBoxes[index].x)).toBeLessThanOrEqual(1);
      expect(Math.abs(app.y - drawnBoxes[index].y)).toBeLessThanOrEqual(1);
    });
  });

  test("stands on a shared story's details once its cover shows", async ({ page }) => {
    await passIntro(page);
    await signUp(page);
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
    await watchHandOver(page);
    await page.goto('/story/2');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expectLoaded(page.getByTestId('details-cover').locator('img'));
    expect(await handOver(page)).toEqual({
      giving: ['HistoryDetailsPage'],
      gone: ['HistoryDetailsPage'],
    });
  });
});

test.describe("a shared story's page", () => {
  test('runs from the first download; a press on the cover brings the viewer', async ({ page }) => {
    const later: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/laterModules-')) later.push(request.url());
    });
    await page.goto('/story/1');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expectLoaded(page.getByTestId('details-cover').locator('img'));
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeEnabled();
    // The later screens' file waits for the visitor's first touch.
    expect(later).toEqual([]);

    await page.getByRole('button', { name: 'Lost Signal' }).click();
    const viewer = page.getByRole('dialog', { name: 'Lost Signal' });
    await expect(viewer).toBeVisible();
    expect(later).toHaveLength(1);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });
});
