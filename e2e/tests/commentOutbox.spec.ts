import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

/** A new reader on the first chapter of the starter story, with its comment sheet open. */
async function openCommentSheet(page: Page): Promise<number> {
  const chapters = page.waitForResponse((r) =>
    r.url().endsWith('/api/chapters/getChaptersByStory'),
  );
  await newReaderOnStarterStory(page);
  const [{ id_chapter }] = await (await chapters).json();
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await page.getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByTestId('comment-list')).toBeVisible();
  return id_chapter;
}

test.describe('posting a chapter comment', () => {
  test('a comment written while the backend cannot be reached shows as pending and reaches it once it is back', async ({
    page,
    request,
  }) => {
    const id_chapter = await openCommentSheet(page);
    // The page stays; only its requests to the API fail, as on a phone that lost the network.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const field = page.getByLabel('Write down your comment');
    await field.fill('Written on the train');
    await page.getByRole('button', { name: 'Send' }).click();

    const list = page.getByTestId('comment-list');
    await expect(
      list.getByText('Your comment will be posted as soon as the connection returns.'),
    ).toBeVisible();
    await expect(list.getByText('Written on the train')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    await page.unroute('**/api/**');
    // The outbox tries again on its own; once through, the sheet shows the backend's copy.
    await expect(
      list.getByText('Your comment will be posted as soon as the connection returns.'),
    ).toBeHidden({ timeout: 45_000 });
    await expect(list.getByText('Written on the train')).toBeVisible();
    const stored = await request.get('/api/chapterComments/getComments', {
      headers: { senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' },
      params: { id_chapter, locale: 'en_US', limit: 100, offset: 0 },
    });
    const comments: string[] = (await stored.json()).map((c: { comment: string }) => c.comment);
    expect(comments.filter((text) => text === 'Written on the train')).toHaveLength(1);
  });

  test('a comment the backend refuses keeps its text in the field and says so', async ({
    page,
  }) => {
    await openCommentSheet(page);
    // Longer than the backend takes.
    const tooLong = 'A very long thought. '.repeat(100);
    const field = page.getByLabel('Write down your comment');
    await field.fill(tooLong);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/chapterComments/setComment'));
    await page.getByRole('button', { name: 'Send' }).click();
    expect((await answer).status()).toBe(400);
    await expect(page.getByText('Your comment could not be sent. Try again.')).toBeVisible();
    await expect(field).toHaveValue(tooLong);
    await expect(
      page.getByText('Your comment will be posted as soon as the connection returns.'),
    ).toHaveCount(0);
  });
});
