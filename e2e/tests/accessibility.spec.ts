import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';

import { passIntro, signUp, tapStory } from './readerSteps';

test.describe('accessibility', () => {
  test('a new reader meets no WCAG 2 A or AA failure on the sign-in, a picture in the story and the chapter list', async ({
    page,
  }) => {
    // Rows still fading in would be measured at part of their contrast.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await passIntro(page);
    await expectAccessible(page, 'the sign-in');

    await signUp(page);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText('Davi went camping in the hills on Friday.')).toBeVisible();
    for (let row = 0; row < 4; row++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await tapStory(page);
    await expect(chat.getByRole('img', { name: 'Photo from Davi' })).toBeVisible();
    await expectAccessible(page, 'the story screen with a picture');

    await page.getByRole('button', { name: 'Chapters' }).click();
    await expect(page.getByText('Chapter 1').first()).toBeVisible();
    await expectAccessible(page, 'the chapter list');
  });
});
