import { expect, type Page } from '@playwright/test';

let accounts = 0;

/** A fresh e-mail address for every account a test creates. */
export function newEmail(): string {
  accounts += 1;
  return `reader-${process.pid}-${Date.now()}-${accounts}@example.com`;
}

/** From a fresh browser: the three intro slides, then the sign-in screen. */
export async function passIntro(page: Page, next = 'Next', start = 'Start'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: next }).click();
  await page.getByRole('button', { name: next }).click();
  await page.getByRole('button', { name: start }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
}

/** On the sign-in screen: creates an account with e-mail and password. */
export async function signUp(
  page: Page,
  email = newEmail(),
  password = 'segredo1',
): Promise<string> {
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign up' }).click();
  return email;
}

/** The first message of the starter story's first chapter. */
export const STARTER_OPENING = 'Davi went camping in the hills on Friday. Today is Sunday.';

/** A new reader, signed up, on the starter story's details page; returns the account's e-mail. */
export async function newReaderOnStarterStory(page: Page, email = newEmail()): Promise<string> {
  await passIntro(page);
  await signUp(page, email);
  await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
  return email;
}

/** One tap on the story screen's message list. */
export async function tapStory(page: Page): Promise<void> {
  await page.getByTestId('story-tap').click({ position: { x: 195, y: 600 } });
}

/** Resolves once the backend has a reading record holding a watching entry that matches. */
export function progressStored(page: Page, matches: (entry: Record<string, unknown>) => boolean) {
  return page.waitForResponse((response) => {
    if (!response.url().endsWith('/api/user/updateReadingUser')) return false;
    const { reading } = JSON.parse(response.request().postData() ?? '{}');
    return JSON.parse(reading).watching.some(matches);
  });
}
