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
    await expect(page.getByText('Very weak password, needs at least 6 characters')).toBeVisible();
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

test.describe('too many sign-in attempts', () => {
  test('after five wrong passwords the sign-in screen says how long to wait', async ({
    page,
    request,
  }) => {
    const senha = process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '';
    const email = newEmail();
    const made = await request.post('/auth/signUp', {
      headers: { senha },
      data: { email, password: 'segredo1' },
    });
    expect(made.status()).toBe(201);

    await passIntro(page);
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill('not-the-password');
    const enter = page.getByRole('button', { name: 'Enter' });
    for (let attempt = 1; attempt <= 5; attempt++) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/auth/signIn'));
      await enter.click();
      expect((await answer).status()).toBe(401);
      await expect(page.getByText('Incorrect password or email address').first()).toBeVisible();
    }
    // Two more failures, each after the wait the one before asked for, make the next wait long
    // enough to be read on the screen.
    for (let failures = 0; failures < 2;) {
      const tried = await request.post('/auth/signIn', {
        headers: { senha },
        data: { email, password: 'still-not-it' },
      });
      if (tried.status() === 429) {
        await page.waitForTimeout(1000 * (await tried.json()).retryAfterSeconds);
      } else {
        expect(tried.status()).toBe(401);
        failures += 1;
      }
    }

    const refused = page.waitForResponse((r) => r.url().endsWith('/auth/signIn'));
    await enter.click();
    const answer = await refused;
    expect(answer.status()).toBe(429);
    const { retryAfterSeconds } = await answer.json();
    expect(Number(answer.headers()['retry-after'])).toBe(retryAfterSeconds);
    await expect(
      page.getByText(`Too many attempts. Try again in ${retryAfterSeconds} s.`),
    ).toBeVisible();
    await expect(page.getByLabel('Email')).toHaveValue(email);
  });
});
