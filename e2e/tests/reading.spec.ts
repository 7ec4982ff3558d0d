import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, progressStored, tapStory, STARTER_OPENING } from './readerSteps';

async function openStartedStory(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(4);
  const startedRow = page.getByRole('heading', { name: 'Started' }).locator('..');
  await startedRow.getByRole('button', { name: 'Lost Signal' }).click();
  await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
}

test.describe('reading a chat story', () => {
  test(
    'a reader plays a chapter with its choice, goes on into the next and resumes there after a reload',
    { tag: '@production' },
    async ({ page }) => {
      await newReaderOnStarterStory(page);
      const chat = page.getByTestId('story-tap');
      await page.getByRole('button', { name: 'Start Reading' }).click();
      await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
      await tapStory(page);
      await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
      await tapStory(page);
      await tapStory(page);
      await expect(chat.getByText('found something strange on the trail')).toBeVisible();
      await tapStory(page);
      // The choice holds the story until an option is taken.
      await page.getByRole('button', { name: 'Ask for a photo' }).click();
      await expect(chat.getByText('Send a photo!')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tell him to come back' })).toHaveCount(0);
      const next = page.getByRole('button', { name: 'Continue reading' });
      for (let taps = 0; taps < 12 && !(await next.isVisible()); taps++) await tapStory(page);
      await expect(chat.getByText('The message stayed on a single tick.')).toBeVisible();
      await expect(page.getByText('Chapter 2', { exact: true })).toBeVisible();

      const chapterTwoStored = progressStored(page, (entry) => entry.capitulo === 2);
      await next.click();
      // The details page passes straight through to the next chapter.
      await expect(chat.getByText('Three hours later.')).toBeVisible();
      await expect(chat.getByText(STARTER_OPENING)).toHaveCount(0);
      await chapterTwoStored;

      await openStartedStory(page);
      await expect(page.getByText('Chapter #2')).toBeVisible();
      await page.getByRole('button', { name: 'Continue reading' }).click();
      await expect(chat.getByText('Three hours later.')).toBeVisible();
      await expect(chat.getByText(STARTER_OPENING)).toHaveCount(0);
    },
  );

  test('a returning reader lands on home, finds the story started and resumes on the same rows', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    const thirdRowStored = progressStored(page, (entry) => entry.atualLocal === 2);
    await tapStory(page);
    await tapStory(page);
    await expect(chat.getByText('almost no signal here')).toBeVisible();
    await thirdRowStored;

    await openStartedStory(page);
    await expect(page.getByText('Chapter #1')).toBeVisible();
    await page.getByRole('button', { name: 'Continue reading' }).click();
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
    await expect(chat.getByText('almost no signal here')).toBeVisible();
    await expect(chat.getByText('found something strange on the trail')).toHaveCount(0);
  });
});
