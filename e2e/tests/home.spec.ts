import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

test.describe('home page', () => {
  test('the top ten numbers its first ten covers and the banners play and loop by themselves', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Back' }).click();

    const topTen = page.getByTestId('top-ten-row');
    await expect(topTen.getByRole('button')).toHaveCount(12);
    await expect(topTen.locator('[data-testid^="numeral-"]')).toHaveCount(10);
    await expect(topTen.getByTestId('numeral-10')).toHaveCount(1);

    const dots = page.getByTestId('banner-dots').locator('[data-testid^="banner-dot"]');
    const currentDot = () =>
      dots.evaluateAll((all) =>
        all.findIndex((dot) => dot.dataset.testid === 'banner-dot-current'),
      );
    const count = await dots.count();
    expect(count).toBeGreaterThan(1);
    expect(await currentDot()).toBe(0);
    // Every 5 s the next banner; after the last one the first comes back.
    await expect.poll(currentDot, { timeout: 5000 * count + 4000 }).toBe(count - 1);
    await expect.poll(currentDot, { timeout: 9000 }).toBe(0);
  });

  test("a returning reader's home is asked for once, by the page's early script, and asked again by the app when that request fails", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await newReaderOnStarterStory(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const asked: { url: string; from: string }[] = [];
    cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
      if (!request.url.includes('/api/home/getHome')) return;
      const from = initiator.stack?.callFrames[0]?.url ?? initiator.url ?? '';
      asked.push({ url: new URL(request.url).search, from: new URL(from).pathname });
    });
    const topTenCovers = page.getByTestId('top-ten-row').getByRole('button');

    await page.goto('/');
    await expect(topTenCovers).toHaveCount(12);
    const early = expect.stringMatching(/^\/earlyStart-[0-9a-f]{32}\.js$/);
    expect(asked).toEqual([{ url: '?lingua=en_US', from: early }]);

    asked.length = 0;
    let refused = false;
    await page.route('**/api/home/getHome*', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort('connectionrefused');
    });
    await page.goto('/');
    await expect(topTenCovers).toHaveCount(12);
    expect(asked.map((request) => request.from)).toEqual([
      early,
      expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/),
    ]);
    await cdp.detach();
  });
});
