import { createServer } from 'node:net';

import { expect, test } from '../fixtures';
import { startServer } from '../server';

import { newReaderOnStarterStory } from './readerSteps';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

test('under 127.0.0.1, with media addressed under localhost, a reader keeps a story offline', async ({
  browser,
}) => {
  test.slow();
  const port = await freePort();
  const before = process.env.PUBLIC_URL;
  process.env.PUBLIC_URL = `http://localhost:${port}`;
  const server = await startServer({ port }).finally(() => {
    if (before === undefined) delete process.env.PUBLIC_URL;
    else process.env.PUBLIC_URL = before;
  });
  try {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Keep offline' }).click();
    await expect(page.getByText(/^Kept offline · [\d.]+ (KB|MB)$/)).toBeVisible();
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('zaviro-kept-v1');
      return (await cache.keys()).map((request) => request.url);
    });
    expect(kept).toContain(`http://localhost:${port}/media/covers/en/lost-signal.jpg`);
    await context.close();
  } finally {
    await server.stop();
  }
});
