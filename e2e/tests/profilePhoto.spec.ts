/*
 * Follows a profile photo from the file chooser to the backend and back, using the image's address
 * to tell where the picture comes from. A blob: address is the picked file held by the browser,
 * while one under /media/uploads/ is the stored copy. One test lets the upload through and
 * compares that address after a reload and in a second browser context; the other aborts the
 * upload first and sends the photo through the retry button.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { passIntro, signUp } from './readerSteps';

// A small picture as a browser's file chooser hands it over; the server makes it a square JPEG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWM4YKmNFTEMLQkAq6xJAVajaZIAAAAASUVORK5CYII=',
  'base64',
);

/** The profile picture once it is the backend's copy. */
const storedPhoto = (page: Page) =>
  page.getByTestId('profile-picture').locator('img[src*="/media/uploads/photo-"]');

test.describe('profile photo', () => {
  test('a photo chosen in the browser is kept by the backend: after a reload and on another browser', async ({
    page,
    browser,
    baseURL,
  }) => {
    await passIntro(page);
    const email = await signUp(page);
    // Waiting for the story page confirms that the sign-up is complete; navigating sooner could
    // cut it off.
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();

    await page.goto('/profile');
    await page.getByLabel('Choose one of the options').click();
    // Both waits are created before the click and awaited afterwards, so neither the chooser nor a
    // quick upload response can slip by.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/uploadPhoto'));
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    expect((await uploaded).status()).toBe(200);

    // The picked picture shows at once and fades into the stored one.
    const photo = storedPhoto(page);
    // A PNG was sent, yet the address must end in .jpg. The shape is digits, a dash and lowercase
    // hex, as in photo-12-a3f.jpg, with nothing after the extension.
    await expect(photo).toHaveAttribute('src', /\/media\/uploads\/photo-\d+-[0-9a-f]+\.jpg$/);
    const address = await photo.getAttribute('src');
    // Fetching the file checks the type the server really sends, which the extension alone does
    // not prove.
    const served = await page.request.get(address ?? '');
    expect(served.headers()['content-type']).toBe('image/jpeg');

    await page.reload();
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      address ?? '',
    );

    // The same reader on another browser sees the same photo.
    const other = await browser.newContext({ baseURL });
    const second = await other.newPage();
    await passIntro(second);
    await second.getByLabel('Email').fill(email);
    await second.getByLabel('Password').fill('segredo1');
    await second.getByRole('button', { name: 'Enter' }).click();
    await expect(second.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await second.goto('/profile');
    await expect(second.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      address ?? '',
    );
    await other.close();
  });

  test('a photo chosen while the backend cannot be reached stays shown with a retry, and is stored once sent', async ({
    page,
  }) => {
    await passIntro(page);
    await signUp(page);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await page.goto('/profile');
    // Only the upload is cut. The rest of the API still answers, so the profile page itself keeps
    // working.
    await page.route('**/api/user/uploadPhoto', (route) => route.abort('connectionrefused'));

    await page.getByLabel('Choose one of the options').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // Matches whichever image is shown, picked or stored, unlike storedPhoto, which matches only
    // the backend's copy.
    const photo = page.getByTestId('profile-picture').locator('img');
    const notSent = page.getByTestId('photo-not-sent');
    await expect(notSent).toContainText('The photo could not be sent.');
    await expect(photo).toHaveAttribute('src', /^blob:/);

    // Saving does not pass the unsent photo off as done.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(notSent).toBeVisible();
    // The same button leaves this page once the photo is stored, as the end of the test shows, so
    // staying here is what marks the photo as unsent.
    await expect(page.getByTestId('ProfilePage')).toBeVisible();

    await page.unroute('**/api/user/uploadPhoto');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/uploadPhoto'));
    // No file is chosen again, so the retry has to send the picture the page still holds.
    await notSent.getByRole('button', { name: 'Try again' }).click();
    expect((await uploaded).status()).toBe(200);
    const stored = storedPhoto(page);
    await expect(stored).toBeVisible();
    // While the pictures fade there can be two images. A count of one means the blob copy is gone
    // and only the stored one remains.
    await expect(photo).toHaveCount(1);
    await expect(notSent).toBeHidden();
    const address = await stored.getAttribute('src');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('ProfilePage')).toBeHidden();
    // A full page load discards blob addresses, so the picture shown now has to be the stored one.
    await page.goto('/profile');
    await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute(
      'src',
      address ?? '',
    );
  });
});
