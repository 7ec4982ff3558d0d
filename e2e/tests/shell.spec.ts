/*
 * Checks the app's first contact with a browser or client: the start-up screen gives way without
 * uncaught errors, the page, a media file and an API path carry the same security headers, and an
 * API call lacking the shared header gets a 401 with an error body.
 */
import { expect, test } from '../fixtures';

test.describe('start-up shell', () => {
  test('a fresh browser leaves the logo screen for its first route without errors', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions only, so a logged console error does not fail the test.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Zaviro');
    // The logo screen stays only while the shell decides; then the navigator replaces it.
    await expect(page.getByLabel('Zaviro', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the page, the media and the API answer with the security headers', async ({ request }) => {
    for (const path of ['/', '/media/video_placeholder.jpg', '/api/home/getHome']) {
      // The status is not looked at, so an error answer has to carry these headers as well.
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
      expect(headers['strict-transport-security'], 'not over plain http').toBeUndefined();
    }
  });

  test('the backend refuses a request without the shared header', async ({ request }) => {
    const answer = await request.get('/api/home/getHome?lingua=en_US');
    expect(answer.status()).toBe(401);
    expect(await answer.json()).toHaveProperty('error');
  });
});
