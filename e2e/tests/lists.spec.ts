import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

test.describe('likes and saves', () => {
  test('a like and a save survive a reload', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const like = page.getByRole('button', { name: 'Like', exact: true });
    const save = page.getByRole('button', { name: 'Save' });
    await expect(like).not.toHaveAttribute('aria-pressed', 'true');
    // Each write reaches the device's database before its request goes out (saves) or right after
    // its answer (likes); the database runs them in order, so the save's request follows both.
    const likeAnswered = page.waitForResponse((r) => r.url().endsWith('/api/stories/updateLikes'));
    await like.click();
    await likeAnswered;
    // A like asks for an opinion first.
    await expect(page.getByText('What did you think about the story?')).toBeVisible();
    await page.getByTestId('opinion-backdrop').click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    const saveSent = page.waitForResponse((r) => r.url().endsWith('/api/user/updateSavesUser'));
    await save.click();
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await saveSent;

    await page.goto('/');
    await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Save' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('after signing out, a like leads to the sign-in screen', async ({ page }) => {
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'OptionsPage' }).click();
    await page.getByText('Log out').click();
    await page.getByRole('tab', { name: 'HomePage' }).click();
    await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();
  });
});
