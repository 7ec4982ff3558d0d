import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const WARNED_STORY = 'The House at the End of the Street';

test.describe('content warning', () => {
  test('a story with a warning shows the notice until "I understand", and not on later visits', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: WARNED_STORY, exact: true }).first().click();
    const notice = page.getByText('Sensitive content');
    await expect(notice).toBeVisible();
    await expect(page.getByText(/scenes of intense fear/)).toBeVisible();
    await page.getByRole('button', { name: 'I understand' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByRole('heading', { name: WARNED_STORY })).toBeVisible();

    await page.goto('/');
    await page.getByRole('button', { name: WARNED_STORY, exact: true }).first().click();
    await expect(page.getByRole('heading', { name: WARNED_STORY })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});
