import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newEmail, newReaderOnStarterStory } from './readerSteps';

const POSTED = 23;

/** A second reader who writes through the backend's own API, as another phone would. */
async function signUpWriter(request: APIRequestContext) {
  const senha = process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '';
  const signUp = await request.post('/auth/signUp', {
    headers: { senha },
    data: { email: newEmail(), password: 'segredo1' },
  });
  expect(signUp.status()).toBe(201);
  const { token } = await signUp.json();
  const headers = { senha, authorization: `Bearer ${token}` };
  const saved = await request.post('/api/user/saveIfNotExists', {
    headers,
    data: { name: 'Writer', image_user: '', platform: 'password', age: 0, uid: 'w', gender: 0 },
  });
  expect(saved.status()).toBe(200);
  const { insertedId } = await saved.json();
  return { headers, id_user: insertedId as number };
}

test.describe('chapter comments', () => {
  test('a reader pages through more than two pages of comments, each once and in order', async ({
    page,
    request,
  }) => {
    const chapters = page.waitForResponse((r) =>
      r.url().endsWith('/api/chapters/getChaptersByStory'),
    );
    await newReaderOnStarterStory(page);
    const [{ id_chapter }] = await (await chapters).json();

    // Several writers, as a real thread has: one reader may post only a few comments a minute.
    const writers = [];
    for (let n = 0; n < Math.ceil(POSTED / 8); n++) writers.push(await signUpWriter(request));
    for (let n = 1; n <= POSTED; n++) {
      const writer = writers[Math.floor((n - 1) / 8)];
      const posted = await request.post('/api/chapterComments/setComment', {
        headers: writer.headers,
        data: {
          comment: `Paging comment ${n}`,
          id_user: writer.id_user,
          id_chapter,
          locale: 'en_US',
        },
      });
      expect(posted.ok()).toBe(true);
    }
    const all = await request.get('/api/chapterComments/getComments', {
      headers: writers[0].headers,
      params: { id_chapter, locale: 'en_US', limit: 100, offset: 0 },
    });
    const expected: string[] = (await all.json()).map((c: { comment: string }) => c.comment);
    expect(expected.length).toBeGreaterThan(20);

    const offsets: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/chapterComments/getComments')) {
        offsets.push(new URL(r.url()).searchParams.get('offset') ?? '');
      }
    });
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await page.getByRole('button', { name: 'Comments' }).click();
    const list = page.getByTestId('comment-list');
    await expect(list.getByText('Paging comment 23', { exact: true })).toBeVisible();
    // Every full page leads to one more request; the short (or empty) one after it ends the paging.
    const pages = Math.floor(expected.length / 10) + 1;
    // The reader scrolls on until the short page has been asked for.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 3000);
      expect(offsets.length).toBeGreaterThanOrEqual(pages);
    }).toPass({ timeout: 30_000 });
    await expect(list.getByText(expected[expected.length - 1], { exact: true })).toBeAttached();
    for (const text of expected) {
      await expect(list.getByText(text, { exact: true })).toHaveCount(1);
    }
    expect(offsets).toEqual(Array.from({ length: pages }, (_, at) => String(at * 10)));
  });
});
