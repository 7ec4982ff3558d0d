import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, tapStory, STARTER_OPENING } from './readerSteps';

const OFFLINE_NOTICE = 'Offline: your reading is kept and will be sent';

test('the backend comes back while the reader stays on the story: the queued writes go out without a screen change', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await newReaderOnStarterStory(page);
  await page.getByRole('button', { name: 'Start Reading' }).click();
  const chat = page.getByTestId('story-tap');
  await expect(chat.getByText(STARTER_OPENING)).toBeVisible();

  let refusedWrites = 0;
  await page.route('**/api/**', (route) => {
    if (route.request().method() === 'POST') refusedWrites += 1;
    return route.abort('connectionrefused');
  });
  await tapStory(page);
  await tapStory(page);
  await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
  await expect(page.getByText(OFFLINE_NOTICE)).toBeVisible();
  // Enough tries have failed that a back-off doubling from 1 s would now wait 16 s or more.
  await expect.poll(() => refusedWrites, { timeout: 60_000 }).toBeGreaterThanOrEqual(6);

  // Sent at the next try, a few seconds away while the reader is in the app, well before the
  // 16 s or more that the growing back-off alone would wait.
  const stored = page.waitForResponse(
    (response) => response.url().endsWith('/api/user/updateReadingUser') && response.ok(),
    { timeout: 12_000 },
  );
  await page.unroute('**/api/**');
  await stored;
  await expect(page.getByText(OFFLINE_NOTICE)).toBeHidden();
  await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
});
