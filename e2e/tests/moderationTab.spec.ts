import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../fixtures';

import { editorOnAdminPage } from './editorSteps';
import { newEmail } from './readerSteps';

// Read when a test runs: the server's secret is set once the worker's server has started.
const senha = () => ({ senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' });
const COMMENT = 'Visit my page for free coins';

/** A signed-up reader with a record, through the API. */
async function apiReader(request: APIRequestContext, name: string) {
  const signUp = await request.post('/auth/signUp', {
    headers: senha(),
    data: { email: newEmail(), password: 'segredo1' },
  });
  const token: string = (await signUp.json()).token;
  const headers = { ...senha(), authorization: `Bearer ${token}` };
  const saved = await request.post('/api/user/saveIfNotExists', {
    headers,
    data: {
      name,
      image_user: '',
      platform: 'password',
      age: 0,
      uid: 'device',
      gender: 0,
      language: 'en_US',
    },
  });
  return { headers, id_user: (await saved.json()).insertedId as number };
}

const shownComments = async (request: APIRequestContext, id_chapter: number) => {
  const answer = await request.get('/api/chapterComments/getComments', {
    headers: senha(),
    params: { id_chapter, locale: 'en_US', limit: 100, offset: 0 },
  });
  return (await answer.json()).map((row: { comment: string }) => row.comment);
};

test('a reported comment reaches the Moderation tab, and the editor’s decision holds for readers', async ({
  page,
  request,
  server,
}) => {
  const chapters = await request.post('/api/chapters/getChaptersByStory', {
    headers: senha(),
    data: { id_properts: 1 },
  });
  const [{ id_chapter }] = await chapters.json();
  const writer = await apiReader(request, 'Spammer');
  const posted = await request.post('/api/chapterComments/setComment', {
    headers: writer.headers,
    data: { comment: COMMENT, id_user: writer.id_user, id_chapter, locale: 'en_US' },
  });
  const { id_comment } = await posted.json();
  const reporter = await apiReader(request, 'Watchful');
  const reported = await request.post('/api/chapterComments/report', {
    headers: reporter.headers,
    data: { id_comment, reason: 'spam' },
  });
  expect(await reported.json()).toEqual({ hidden: false });

  await editorOnAdminPage(page, server.admin);
  await page.getByRole('tab', { name: 'Moderation' }).click();
  const row = page.getByRole('listitem', { name: `Comment ${id_comment}` });
  await expect(row).toContainText(COMMENT);
  await expect(row).toContainText('1 report: spam 1');
  await expect(row).toContainText('Shown to readers');

  await row.getByRole('button', { name: 'Hide' }).click();
  await expect(page.getByRole('status')).toHaveText('Hidden for every reader.');
  await expect(row).toContainText('Hidden by an editor');
  expect(await shownComments(request, id_chapter)).not.toContain(COMMENT);

  await row.getByLabel('Days').fill('2');
  await row.getByRole('button', { name: 'Suspend commenting' }).click();
  await expect(page.getByRole('status')).toHaveText('Spammer may not comment for 2 days.');
  const refused = await request.post('/api/chapterComments/setComment', {
    headers: writer.headers,
    data: { comment: 'again', id_user: writer.id_user, id_chapter, locale: 'en_US' },
  });
  expect(refused.status()).toBe(403);

  await row.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Restored: shown to every reader, whatever later reports say.',
  );
  await expect(row).toHaveCount(0);
  expect(await shownComments(request, id_chapter)).toContain(COMMENT);
});
