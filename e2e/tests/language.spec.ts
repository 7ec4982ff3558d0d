import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const TAB_BUTTONS = ['HomePage', 'LibraryPage', 'SearchPage', 'OptionsPage'];

test.describe('a returning reader', () => {
  test('opens on the home page with the four tab buttons, and the chosen language outlives a reload', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);

    // With a Config and a User record stored, a new start opens on the home page.
    await page.goto('/');
    for (const name of TAB_BUTTONS) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByRole('tab')).toHaveCount(4);

    await page.getByRole('tab', { name: 'OptionsPage' }).click();
    await page.getByRole('button', { name: 'Change language' }).click();
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Change the language?');
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Español' }).click();

    // The shell rebuilds on the home page, in Spanish.
    await page.getByRole('tab', { name: 'OptionsPage' }).click();
    await expect(page.getByRole('button', { name: 'Cambiar el idioma' })).toBeVisible();

    // The browser still reports English, but the stored choice wins.
    await page.reload();
    await page.getByRole('tab', { name: 'OptionsPage' }).click();
    await expect(page.getByRole('button', { name: 'Cambiar el idioma' })).toBeVisible();
    await expect(page.getByText('Términos de uso')).toBeVisible();
  });
});
