import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newEmail, newReaderOnStarterStory, passIntro } from './readerSteps';

const PASSWORD = 'segredo1';

/** The starter story's first chapter with its comment sheet open. */
async function openComments(page: Page) {
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await page.getByRole('button', { name: 'Comments' }).click();
  const list = page.getByTestId('comment-list');
  await expect(list).toBeVisible();
  return list;
}

test('a reader reports a comment and hides its writer, who stays hidden on a second device', async ({
  page,
  browser,
  baseURL,
}) => {
  const writerContext = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  const writer = await writerContext.newPage();
  await newReaderOnStarterStory(writer);
  await openComments(writer);
  await writer.getByLabel('Write down your comment').fill('Skip this, read my story instead');
  await writer.getByRole('button', { name: 'Send' }).click();
  await expect(
    writer.getByTestId('comment-list').getByText('Skip this, read my story instead'),
  ).toBeVisible();
  await writerContext.close();

  const email = newEmail();
  await newReaderOnStarterStory(page, email);
  const list = await openComments(page);
  const card = list.getByText('Skip this, read my story instead').locator('..');
  await card.getByRole('button', { name: /^Report or hide / }).click();
  const actions = page.getByTestId('comment-actions');
  const reported = page.waitForResponse((r) => r.url().endsWith('/api/chapterComments/report'));
  await actions.getByRole('button', { name: 'It is spam' }).click();
  expect((await reported).status()).toBe(200);
  await expect(page.getByTestId('moderation-notice')).toHaveText(
    'Thank you. An editor will look at it.',
  );

  await card.getByRole('button', { name: /^Report or hide / }).click();
  await actions.getByRole('button', { name: /^Hide comments by / }).click();
  await expect(page.getByTestId('moderation-notice')).toContainText('You will not see comments by');
  await expect(list.getByText('Skip this, read my story instead')).toHaveCount(0);

  // The same account signed in on another browser leaves the writer out too.
  const secondContext = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  const second = await secondContext.newPage();
  await passIntro(second);
  await second.getByLabel('Email').fill(email);
  await second.getByLabel('Password').fill(PASSWORD);
  await second.getByRole('button', { name: 'Enter' }).click();
  await expect(second.getByLabel('Email')).toBeHidden();
  await second.goto('/story/1');
  await expect(second.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
  const page2 = second.waitForResponse((r) => r.url().includes('/api/chapterComments/getComments'));
  const secondList = await openComments(second);
  const shown: { comment: string }[] = await (await page2).json();
  expect(shown.map((row) => row.comment)).not.toContain('Skip this, read my story instead');
  await expect(secondList.getByText('Skip this, read my story instead')).toHaveCount(0);

  // The readers hidden are listed on the second device too; shown again, the comment is back.
  await second.goto('/options');
  await second.getByRole('button', { name: 'Hidden readers' }).click();
  const hidden = second.getByTestId('hidden-reader');
  await expect(hidden).toHaveCount(1);
  const shownAgain = second.waitForResponse((r) =>
    r.url().endsWith('/api/chapterComments/showCommenter'),
  );
  await hidden.getByRole('button', { name: /^Show comments by .+ again$/ }).click();
  expect((await shownAgain).status()).toBe(200);
  await expect(second.getByTestId('hidden-readers-notice')).toContainText(
    'You will see comments by',
  );
  await expect(second.getByTestId('hidden-readers-none')).toBeVisible();
  await second.goto('/story/1/chapter/1');
  await second.getByRole('button', { name: 'Comments' }).click();
  await expect(
    second.getByTestId('comment-list').getByText('Skip this, read my story instead'),
  ).toBeVisible();
  await secondContext.close();
});
