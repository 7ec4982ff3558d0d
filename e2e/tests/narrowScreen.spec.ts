import { expect, test } from '../fixtures';

import { editorOnAdminPage } from './editorSteps';
import { newReaderOnStarterStory } from './readerSteps';

test.use({ viewport: { width: 360, height: 640 } });

test.describe('a narrow phone (360 × 640)', () => {
  test('the intro texts wrap above the button on every slide', async ({ page }) => {
    await page.goto('/');
    const slideTexts = [
      'New stories in book format now available',
      'Immersive notification and vibration features',
      'From your messenger to dating apps. See exactly where the characters converse.',
    ];
    for (const [index, text] of slideTexts.entries()) {
      const words = page.getByText(text, { exact: true });
      // Wholly on the screen: the slide has arrived.
      await expect(words).toBeInViewport({ ratio: 1 });
      const button = page.getByRole('button', { name: index === 2 ? 'Start' : 'Next' });
      const [wordsBox, buttonBox] = [await words.boundingBox(), await button.boundingBox()];
      expect(wordsBox && buttonBox && wordsBox.y + wordsBox.height <= buttonBox.y).toBe(true);
      await page.screenshot({ path: `screenshots/narrow-intro-${index + 1}.png` });
      await button.click();
    }
    await expect(page.getByLabel('Email')).toBeVisible();
  });

  test('empty search and library say so, and covers carry the English title', async ({ page }) => {
    await newReaderOnStarterStory(page);
    await expect(
      page.locator('img[src*="/media/covers/en/lost-signal.jpg"]').first(),
    ).toBeAttached();

    await page.goto('/search');
    await page.getByLabel('What are you looking for?').fill('zzz-nothing');
    await expect(page.getByText('No story found.')).toBeVisible();
    await page.screenshot({ path: 'screenshots/narrow-search-empty.png' });

    await page.goto('/library');
    await expect(page.getByText('No stories here yet.')).toBeVisible();
    await page.screenshot({ path: 'screenshots/narrow-library-empty.png' });
  });

  test('the publishing page fits every tab in the width, its preview after the forms', async ({
    page,
    server,
  }) => {
    await editorOnAdminPage(page, server.admin);
    for (const [tab, region] of [
      ['Stories', 'Stories'],
      ['Write a chapter', 'Chapter'],
      ['Home page', 'Top ten'],
      ['Notifications', 'Notifications'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('region', { name: region, exact: true })).toBeVisible();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width, `${tab} scrolls sideways`).toBeLessThanOrEqual(360);
      await page.screenshot({
        path: `screenshots/narrow-admin-${tab.toLowerCase().replace(/ /g, '-')}.png`,
        fullPage: true,
      });
    }
    const tabs = await page.getByRole('tablist').boundingBox();
    const preview = await page.getByRole('complementary', { name: 'Preview' }).boundingBox();
    expect(tabs && preview && preview.y > tabs.y + tabs.height).toBe(true);
  });
});
