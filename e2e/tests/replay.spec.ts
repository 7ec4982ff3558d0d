import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, progressStored, STARTER_OPENING, tapStory } from './readerSteps';

const PHOTO_BRANCH = 'Send a photo!';
const COME_BACK_BRANCH = 'Come back now, it’s getting dark.';

/** Reveals until the end view shows, each step waiting for the chapter to change. */
async function tapToTheEnd(page: Page) {
  const endView = page.getByTestId('end-view');
  const chat = page.getByTestId('story-tap');
  // A picture's row adds no text, so the rows are told apart by what they hold as well.
  const shown = async () => `${await chat.locator('*').count()} ${await chat.innerText()}`;
  for (let taps = 0; taps < 30 && !(await endView.isVisible()); taps += 1) {
    const before = await shown();
    // Space reveals like a tap, without the risk of a tap opening a picture.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await expect
      .poll(async () => (await endView.isVisible()) || (await shown()) !== before)
      .toBe(true);
  }
  await expect(endView).toBeVisible();
}

/** The reading record the app last sent, parsed. */
function readingSent(
  page: Page,
  matches: (record: { watching: Entry[]; finished: Entry[] }) => boolean,
) {
  return page.waitForResponse((response) => {
    if (!response.url().endsWith('/api/user/updateReadingUser')) return false;
    const { reading } = JSON.parse(response.request().postData() ?? '{}');
    return matches(JSON.parse(reading));
  });
}

type Entry = Record<string, unknown>;

test('a finished chapter is read again through its other branch, keeping its progress', async ({
  page,
}) => {
  await newReaderOnStarterStory(page);
  const chat = page.getByTestId('story-tap');
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
  for (let row = 0; row < 4; row++) await tapStory(page);
  await page.getByRole('button', { name: 'Ask for a photo' }).click();
  await expect(chat.getByText(PHOTO_BRANCH)).toBeVisible();
  const firstFinish = readingSent(page, (record) => record.finished.length === 1);
  await tapToTheEnd(page);
  const finished = JSON.parse(
    JSON.parse((await firstFinish).request().postData()!).reading,
  ).finished;
  expect(finished[0].escolhas).toEqual([[1]]);

  // From the end card: the choice taken the other way.
  await page.getByRole('button', { name: 'Read again' }).click();
  const sheet = page.getByTestId('replay-sheet');
  await sheet
    .getByRole('button', { name: 'Choice 1: “Tell him to come back” instead of “Ask for a photo”' })
    .click();
  await expect(chat.getByText(COME_BACK_BRANCH)).toBeVisible();
  await expect(chat.getByText(PHOTO_BRANCH)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ask for a photo' })).toHaveCount(0);

  const replayFinish = readingSent(page, (record) =>
    record.watching.some(
      (entry) =>
        JSON.stringify(entry.escolhas) === '[[2]]' && entry.atualLocal === entry.atualTotal,
    ),
  );
  await tapToTheEnd(page);
  const record = JSON.parse(JSON.parse((await replayFinish).request().postData()!).reading);
  expect(record.finished).toEqual(finished);
  const [entry] = record.watching;
  expect(entry.conversaAtualGlobal).toBe(entry.conversaGlobal);

  // Opened again, the chapter comes back on the path chosen last.
  await page.goto('/story/1/chapter/1');
  await expect(chat.getByText(COME_BACK_BRANCH)).toBeVisible();
  await expect(chat.getByText(PHOTO_BRANCH)).toHaveCount(0);
  await expect(page.getByTestId('end-view')).toBeVisible();

  // From the chapter list: the start, and the progress stays whole while it is read.
  await page.getByRole('button', { name: 'Chapters' }).click();
  await page
    .getByRole('dialog', { name: 'Lost Signal' })
    .getByRole('button', { name: 'Read again' })
    .click();
  const fromStart = progressStored(page, (stored) => stored.atualLocal === 0);
  await sheet.getByRole('button', { name: 'From the start' }).click();
  await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
  await expect(chat.getByText('Davi? Are you back yet?')).toHaveCount(0);
  const afterStart = JSON.parse(JSON.parse((await fromStart).request().postData()!).reading);
  expect(afterStart.finished).toEqual(finished);
  expect(afterStart.watching[0].conversaAtualGlobal).toBe(entry.conversaAtualGlobal);
});
