/*
 * Plays the starter story through one choice, then loads the app again and reopens the chapter
 * from the Started row of the home screen. The rows seen before the reload must come back, the
 * choice must not be offered a second time, and one more tap must bring the next row. The wait for
 * stored progress joins the two halves: reloading before it could resume from an earlier point.
 */
import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, progressStored, tapStory } from './readerSteps';

test.describe('resuming a chapter after a choice', () => {
  test('a reader takes a branch, reloads and finds the same rows, the branch kept and the story going on', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(chat.getByText('Davi went camping in the hills on Friday.')).toBeVisible();
    for (let row = 0; row < 4; row++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await expect(chat.getByText('Send a photo!')).toBeVisible();
    await tapStory(page);
    await tapStory(page);
    await expect(chat.getByText('Is that a door? In the middle of the woods?')).toBeVisible();
    // Set up before the tap that triggers the write and awaited after it, so a quick write is not
    // missed. Only an entry at position 7 whose choices serialise to exactly [[1]] ends the wait.
    const closerLookStored = progressStored(
      page,
      (entry) => entry.atualLocal === 7 && JSON.stringify(entry.escolhas) === '[[1]]',
    );
    await tapStory(page);
    await expect(chat.getByText('going to take a closer look')).toBeVisible();
    await closerLookStored;

    await page.goto('/');
    const startedRow = page.getByRole('heading', { name: 'Started' }).locator('..');
    await startedRow.getByRole('button', { name: 'Lost Signal' }).click();
    await page.getByRole('button', { name: 'Continue reading' }).click();

    await expect(chat.getByText('going to take a closer look')).toBeVisible();
    await expect(chat.getByText('Send a photo!')).toBeVisible();
    await expect(chat.getByText('Is that a door? In the middle of the woods?')).toBeVisible();
    await expect(chat.getByRole('img', { name: 'Photo from Davi' })).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so these absence checks carry
    // weight only because the rows above were awaited first.
    await expect(page.getByRole('button', { name: 'Ask for a photo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tell him to come back' })).toHaveCount(0);
    await expect(chat.getByText('DON’T')).toHaveCount(0);
    await expect(chat.getByText('The message stayed on a single tick.')).toHaveCount(0);

    await tapStory(page);
    await expect(chat.getByText('DON’T')).toBeVisible();
    await expect(chat.getByText('The message stayed on a single tick.')).toHaveCount(0);
  });
});
