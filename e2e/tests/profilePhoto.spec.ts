import { expect, test } from '../fixtures';

import { passIntro, signUp } from './readerSteps';

// A small picture as a browser's file chooser hands it over; the server makes it a square JPEG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWM4YKmNFTEMLQkAq6xJAVajaZIAAAAASUVORK5CYII=',
  'base64',
);

test.describe('profile photo', () => {
  test('a photo chosen in the browser is kept by the backend: after a reload and on another browser', async ({
    page,
    browser,
    baseURL,
  }) => {
    await passIntro(page);
    const email = await signUp(page);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();

    await page.goto('/profile');
    await page.getByLabel('Choose one of the options').click();
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/user/uploadPhoto'));
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    expect((await uploaded).status()).toBe(200);

    const photo = page.getByTestId('profile-picture').locator('img');
    await expect(photo).toHaveAttribute('src', /\/media\/uploads\/photo-\d+-[0-9a-f]+\.jpg$/);
    const address = await photo.getAttribute('src');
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
});
