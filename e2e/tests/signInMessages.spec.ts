import { expect, test } from '../fixtures';

import { newEmail, newReaderOnStarterStory, passIntro } from './readerSteps';

test.describe('sign-in messages', () => {
  test('empty fields and a weak password each show their message', async ({ page }) => {
    await passIntro(page);
    const enter = page.getByRole('button', { name: 'Enter' });
    await enter.click();
    await expect(page.getByText('Fill in your email')).toBeVisible();
    await page.getByLabel('Email').fill('someone@example.com');
    await enter.click();
    await expect(page.getByText('Fill in your password')).toBeVisible();

    await page.getByText('Sign up', { exact: true }).click();
    await page.getByLabel('Email').fill(newEmail());
    await page.getByLabel('Password').fill('123');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Very weak password, needs at least 6 digits')).toBeVisible();
  });

  test('a wrong password for an existing account shows the password message', async ({
    page,
    browser,
    baseURL,
  }) => {
    // The account is made in one browser; the wrong password is typed in another.
    const email = await newReaderOnStarterStory(page);

    const other = await browser.newContext({ baseURL });
    const second = await other.newPage();
    await passIntro(second);
    await second.getByLabel('Email').fill(email);
    await second.getByLabel('Password').fill('not-the-password');
    await second.getByRole('button', { name: 'Enter' }).click();
    await expect(second.getByText('Incorrect password or email address')).toBeVisible();
    await expect(second.getByLabel('Email')).toBeVisible();
    await other.close();
  });
});
