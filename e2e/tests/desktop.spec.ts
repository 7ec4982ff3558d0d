import { expect, test } from '../fixtures';

import { newEmail, passIntro, STARTER_OPENING, tapStory } from './readerSteps';

const DESKTOP = { width: 1280, height: 800 };
const LIGHTHOUSE = 4;
/** About 70 characters of body text, the widest a line of reading should run. */
const READING_MEASURE = 640;

test.describe('a desktop window', () => {
  test.use({ viewport: DESKTOP });

  test('keeps a reading measure, pictures within the window and shelves full of covers; the keyboard reads', async ({
    page,
  }) => {
    // Enter in the password field signs up.
    await passIntro(page);
    await page.getByText('Sign up', { exact: true }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(newEmail());
    await page.getByRole('textbox', { name: 'Password' }).fill('segredo1');
    await page.getByRole('textbox', { name: 'Password' }).press('Enter');
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();

    // The details page's synopsis keeps the measure too, centred like the chat.
    const synopsis = page.getByText('Davi went camping and stopped answering.', { exact: false });
    const lines = (await synopsis.boundingBox())!;
    expect(lines.width).toBeLessThanOrEqual(READING_MEASURE);
    expect(Math.abs(lines.x + lines.width / 2 - DESKTOP.width / 2)).toBeLessThan(
      READING_MEASURE / 2,
    );

    // The chat is a centred column; Space, Enter and the arrows advance it.
    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    const column = (await chat.boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(READING_MEASURE);
    expect(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
    await page.keyboard.press('Space');
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(chat.getByText('found something strange on the trail')).toBeVisible();
    await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await page.keyboard.press('ArrowDown');
    const photo = chat.getByRole('img', { name: 'Photo from Davi' });
    await expect(photo).toBeVisible();
    const picture = (await photo.boundingBox())!;
    expect(picture.height).toBeLessThanOrEqual(DESKTOP.height);
    expect(picture.width).toBeLessThanOrEqual(READING_MEASURE);

    // Enter posts a comment.
    await page.getByRole('button', { name: 'Comments' }).click();
    const field = page.getByRole('textbox', { name: 'Write down your comment' });
    await field.fill('Read on a wide screen');
    const posted = page.waitForResponse((r) => r.url().endsWith('/api/chapterComments/setComment'));
    await field.press('Enter');
    expect((await posted).ok()).toBe(true);
    await expect(page.getByTestId('comment-list').getByText('Read on a wide screen')).toHaveCount(
      1,
    );
    await expect(field).toHaveValue('');
    await page.getByRole('button', { name: 'Close' }).click();

    // A book's lines keep the same measure.
    await page.goto(`/story/${LIGHTHOUSE}/ebook/1`);
    const text = page.getByTestId('ebook-text');
    await expect(text).toBeVisible();
    expect((await text.boundingBox())!.width).toBeLessThanOrEqual(READING_MEASURE);

    // The Top 10 shelf shows more covers, not larger ones.
    await page.goto('/');
    const row = page.getByTestId('top-ten-row');
    await expect(row.getByRole('button').first()).toBeVisible();
    const cards = await row
      .getByRole('button')
      .evaluateAll((all) => all.map((card) => card.getBoundingClientRect()));
    const shown = cards.filter((card) => card.right <= DESKTOP.width && card.left >= 0);
    expect(Math.max(...cards.map((card) => card.width))).toBeLessThanOrEqual(180);
    expect(shown.length).toBeGreaterThanOrEqual(6);
  });
});
