import type { Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';

import { newEmail, newReaderOnStarterStory, tapStory } from './readerSteps';

const WARNED_STORY = 'The House at the End of the Street';
const BOOK_CHAPTER = '/story/4/ebook/2';

/** Opens a sheet or dialog by `open`, checks it, and closes it with Escape as a keyboard would. */
async function checkDialog(page: Page, screen: string, open: () => Promise<void>): Promise<void> {
  await open();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, screen);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

test.describe('accessibility', () => {
  // Rows and sheets still fading in would be measured at part of their contrast.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('a new reader meets no WCAG 2 A or AA failure from the intro to the story and its sheets', async ({
    page,
  }) => {
    await page.goto('/');
    await expectAccessible(page, 'the first intro slide');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expectAccessible(page, 'the last intro slide');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByLabel('Email')).toBeVisible();
    await expectAccessible(page, 'the sign-in');
    await page.getByText('Sign up', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expectAccessible(page, 'the sign-up');
    await page.getByLabel('Email').fill(newEmail());
    await page.getByLabel('Password').fill('segredo1');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expectAccessible(page, 'the details page');
    await checkDialog(page, 'the chapter picker', () =>
      page.getByRole('button', { name: 'Chapter #1' }).click(),
    );
    await checkDialog(page, 'the details menu', () =>
      page.getByRole('button', { name: 'Menu' }).click(),
    );
    await checkDialog(page, 'the cover viewer', () => page.getByTestId('details-cover').click());
    await checkDialog(page, 'the opinion sheet', () =>
      page.getByRole('button', { name: 'Like', exact: true }).click(),
    );
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText('Davi went camping in the hills on Friday.')).toBeVisible();
    for (let row = 0; row < 4; row++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await tapStory(page);
    await expect(chat.getByRole('img', { name: 'Photo from Davi' })).toBeVisible();
    await expectAccessible(page, 'the story screen with a picture');
    await checkDialog(page, 'the picture viewer', () =>
      chat.getByRole('button', { name: 'Photo from Davi' }).click(),
    );
    await checkDialog(page, 'the chapter list', () =>
      page.getByRole('button', { name: 'Chapters' }).click(),
    );
    await checkDialog(page, 'the comment sheet', () =>
      page.getByRole('button', { name: 'Comments' }).click(),
    );
    await page.getByRole('button', { name: 'Text size' }).click();
    await expect(page.getByTestId('chat-text-size-panel')).toBeVisible();
    await expectAccessible(page, 'the text size panel');
  });

  test('the tab screens, the profile and their dialogs have no WCAG 2 A or AA failure', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'HomePage' })).toBeVisible();
    await expect(page.getByTestId('top-ten-row').getByRole('button')).toHaveCount(12);
    await expectAccessible(page, 'the home page');
    for (const [tab, screen] of [
      ['SearchPage', 'the search page'],
      ['LibraryPage', 'the library'],
      ['OptionsPage', 'the options'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, screen);
      if (tab === 'SearchPage') {
        await page.getByLabel('What are you looking for?').fill('Lost');
        await expect(page.getByRole('button', { name: 'Save Lost Signal' })).toBeVisible();
        await expectAccessible(page, 'the search results');
      }
    }
    await checkDialog(page, 'the language sheet', () =>
      page.getByRole('button', { name: 'Change language' }).click(),
    );

    await page.goto('/profile');
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectAccessible(page, 'the profile');
    await checkDialog(page, 'the photo choice', () =>
      page.getByLabel('Choose one of the options').click(),
    );
    await checkDialog(page, 'the account deletion dialog', () =>
      page.getByText('Delete account').click(),
    );

    await page.goto('/options/hidden-readers');
    await expect(page.getByTestId('hidden-readers-none')).toBeVisible();
    await expectAccessible(page, 'the hidden readers');
  });

  test('the content warning and the book screens have no WCAG 2 A or AA failure', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: WARNED_STORY, exact: true }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, 'the content warning');

    await page.goto(BOOK_CHAPTER);
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expectAccessible(page, 'the book chapter');
    await page.getByRole('button', { name: 'Summary' }).click();
    await expect(page.getByRole('button', { name: 'Chapter #1' })).toBeVisible();
    await expectAccessible(page, 'the chapter index');
    await page.getByTestId('chapter-index-backdrop').click({ position: { x: 40, y: 300 } });
    await expect(page.getByRole('button', { name: 'Chapter #1' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Customize' }).click();
    await expect(page.getByTestId('font-size-slider')).toBeVisible();
    await expectAccessible(page, 'the book settings');
    await checkDialog(page, 'the book comments', () =>
      page.getByRole('button', { name: 'Comment' }).click(),
    );
  });
});
