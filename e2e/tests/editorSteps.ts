import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

import { newEmail, passIntro, signUp } from './readerSteps';

const PASSWORD = 'segredo1';

/**
 * A fresh account given the editor role, signed in on the publishing page. `onSignInForm` runs
 * while the page's sign-in form shows.
 */
export async function editorOnAdminPage(
  page: Page,
  admin: (...args: string[]) => Promise<string>,
  onSignInForm: () => Promise<void> = async () => {},
): Promise<void> {
  const email = newEmail();
  await passIntro(page);
  await signUp(page, email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
  await admin('grant', email);
  await page.goto('/admin/');
  await onSignInForm();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('region', { name: 'Stories' })).toBeVisible();
}
