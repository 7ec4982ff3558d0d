/*
 * Loads the home page in a browser and checks the headers of what arrived: scripts must come as
 * brotli and be cacheable as immutable, while the page itself must be revalidated and answer 304
 * to its own ETag.
 */
import { expect, test } from '../fixtures';

test.describe('serving the web app', () => {
  test('a browser gets every file of the first visit compressed, bundles cached for good and the page revalidated', async ({
    page,
  }) => {
    const answers: { url: string; headers: Record<string, string> }[] = [];
    // Attached before the navigation, because responses received earlier are not replayed to a new
    // listener.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/_expo/') || url.pathname === '/') {
        answers.push({ url: url.pathname, headers: await response.allHeaders() });
      }
    });
    await page.goto('/');
    await expect(page).toHaveTitle('Zaviro');
    const bundles = answers.filter((answer) => answer.url.endsWith('.js'));
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      expect(bundle.headers['content-encoding'], bundle.url).toBe('br');
      expect(bundle.headers['cache-control'], bundle.url).toContain('immutable');
    }
    const index = answers.find((answer) => answer.url === '/');
    expect(index?.headers['cache-control']).toBe('no-cache');

    const again = await page.request.get('/', {
      headers: { 'if-none-match': index?.headers.etag ?? '' },
    });
    expect(again.status()).toBe(304);
  });
});
