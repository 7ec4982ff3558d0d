import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import { expect, withOwnServer } from '../fixtures';

import { editorOnAdminPage } from './editorSteps';
import { passIntro, signUp, tapStory } from './readerSteps';

const COVER = join(__dirname, '..', '..', 'examples', 'night-ferry', 'media', 'cover.jpg');
// This journey rearranges the banners and the top ten, which other journeys count: it gets a
// server of its own instead of changing the one its worker shares with them.
const test = withOwnServer();

/** Picks the first option of `select` whose text matches `text`. */
async function pick(select: Locator, text: RegExp): Promise<void> {
  const value = await select.locator('option', { hasText: text }).first().getAttribute('value');
  await select.selectOption(value!);
}

/** Fills the "Begin a new story" form and creates the story. */
async function beginStory(page: Page, key: string, format: 'chat' | 'book', title: string) {
  const panel = page.getByRole('region', { name: 'Begin a new story' });
  await panel.getByLabel('Key (lower-case letters, digits, dashes)').fill(key);
  await panel.getByLabel('Format').selectOption(format);
  await panel.getByLabel('Author').fill('Rita Sol');
  await panel.getByLabel('Cover picture').setInputFiles(COVER);
  await panel.getByLabel(/\(id 1\)$/).check();
  for (const lingua of ['pt_BR', 'en_US', 'es_ES']) {
    await panel.getByLabel(`Title ${lingua}`).fill(`${title} ${lingua}`);
    await panel
      .getByLabel(`Synopsis ${lingua}`)
      .fill(`Two strangers share a platform (${lingua}).`);
  }
  await panel.getByRole('button', { name: 'Create the story' }).click();
  await expect(panel.getByText(new RegExp(`Created story \\d+ "${key}"`))).toBeVisible();
}

test.describe('authoring on the publishing page', () => {
  test.use({ viewport: { width: 1400, height: 950 } });

  test('an editor begins a chat story and a book on the page, writes and previews both, publishes one onto the banner and the top ten, and a reader reads it', async ({
    page,
    browser,
    server,
  }) => {
    await editorOnAdminPage(page, server.admin, () =>
      expectAccessible(page, 'the publishing sign-in'),
    );
    await expectAccessible(page, 'the Stories tab');
    await beginStory(page, 'last-train', 'chat', 'Last Train');
    await beginStory(page, 'platform-notes', 'book', 'Platform Notes');
    await expect(page.getByRole('row', { name: /Last Train en_US/ })).toBeVisible();

    // A chat chapter: the cover uploaded with the story is offered to the picture fields.
    await page.getByRole('tab', { name: 'Write a chapter' }).click();
    const chapter = page.getByRole('region', { name: 'Chapter' });
    await pick(chapter.getByRole('combobox', { name: /^Story/ }), /Last Train en_US \(chat\)/);
    await page.getByLabel('Agent 0 name').fill('Ana');
    await page.getByLabel('Agent 1 name').fill('Bia');
    const part = page.getByRole('region', { name: 'Part 1' });
    await part.getByRole('button', { name: 'Add a message to Part 1', exact: true }).click();
    await page
      .getByLabel('Part 1, message 1', { exact: true })
      .getByRole('textbox', { name: 'Text', exact: true })
      .fill('Did you catch the last train?');
    await part.getByLabel('New message').last().selectOption('4');
    await part.getByRole('button', { name: 'Add a message to Part 1', exact: true }).click();
    const picture = page
      .getByLabel('Part 1, message 2', { exact: true })
      .getByRole('combobox', { name: 'Picture (media file)' });
    await picture.fill('cover.jpg');
    await expect(page.locator('datalist#story-pictures option[value="cover.jpg"]')).toHaveCount(1);
    const preview = page.frameLocator('iframe[name="preview"]');
    await expect(
      preview.getByTestId('story-tap').getByText('Did you catch the last train?'),
    ).toBeVisible();
    await expectAccessible(page, 'the Write a chapter tab');
    await chapter.getByRole('button', { name: 'Save chapter' }).click();
    await expect(
      chapter.getByText(
        /Saved chapter 1 into the draft \(1 chapters\)\. The same text was copied into pt_BR, en_US, es_ES/,
      ),
    ).toBeVisible();

    // A book chapter is Markdown, previewed in the book reader.
    await pick(chapter.getByRole('combobox', { name: /^Story/ }), /Platform Notes en_US \(book\)/);
    await expect(
      page.getByRole('heading', { name: 'Write a book chapter (Markdown)' }),
    ).toBeVisible();
    await page
      .getByLabel('Chapter text (Markdown)')
      .fill('# Platform nine\n\nThe clock stopped at midnight.');
    await expect(preview.getByText('The clock stopped at midnight.')).toBeVisible();
    await chapter.getByRole('button', { name: 'Save chapter' }).click();
    await expect(chapter.getByText(/Saved chapter 1 into the draft/)).toBeVisible();
    await page.screenshot({ path: join(__dirname, '..', 'screenshots', 'authoring-book.png') });

    // Published, then on the banner (its picture picked from the story's own) and in the top ten.
    await page.getByRole('tab', { name: 'Stories' }).click();
    const row = page.getByRole('row', { name: /Last Train en_US/ });
    await row.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('Published "Last Train en_US".')).toBeVisible();

    await page.getByRole('tab', { name: 'Home page' }).click();
    const top = page.getByRole('region', { name: 'Top ten' });
    await expect(top.getByText('It holds 12: remove 2 before saving.')).toBeVisible();
    for (let removed = 0; removed < 3; removed++) {
      await top.getByRole('button', { name: 'Remove' }).last().click();
    }
    await pick(top.getByRole('combobox', { name: /^Story/ }), /Last Train en_US/);
    await top.getByRole('button', { name: 'Add to the top ten' }).click();
    await top.getByRole('combobox', { name: /^Story/ }).selectOption({ index: 0 });
    await top.getByRole('button', { name: 'Add to the top ten' }).click();
    await expect(top.getByText('The top ten holds 10 stories: remove one first.')).toBeVisible();
    await top.getByRole('button', { name: 'Save the top ten' }).click();
    await expect(top.getByText('Saved.')).toBeVisible();

    const banners = page.getByRole('region', { name: 'Banners' });
    await banners.getByRole('button', { name: 'Add banner' }).click();
    await pick(banners.getByRole('combobox', { name: /^Story/ }).last(), /Last Train en_US/);
    await expect(banners.getByLabel('Picture').last()).toHaveValue(
      /uploads\/story-last-train-cover-/,
    );
    await banners.getByRole('button', { name: 'Save the banners' }).click();
    await expect(banners.getByText('Saved.')).toBeVisible();
    await expectAccessible(page, 'the Home page tab');
    await page.screenshot({ path: join(__dirname, '..', 'screenshots', 'authoring-home.png') });

    await page.getByRole('tab', { name: 'Notifications' }).click();
    await expect(
      page.getByRole('heading', { name: 'Notifications sent to story topics' }),
    ).toBeVisible();
    await expectAccessible(page, 'the Notifications tab');

    // A new reader finds it in the top ten and reads it.
    const reader = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await passIntro(reader);
    await signUp(reader);
    await expect(reader.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await reader.goto('/');
    const found = reader.getByRole('button', { name: 'Last Train en_US' }).first();
    await found.scrollIntoViewIfNeeded();
    await found.click();
    await expect(reader.getByRole('heading', { name: 'Last Train en_US' })).toBeVisible();
    await reader.getByRole('button', { name: 'Start Reading' }).click();
    await expect(
      reader.getByTestId('story-tap').getByText('Did you catch the last train?'),
    ).toBeVisible();
    await tapStory(reader);
    await expect(
      reader.locator('img[src*="story-last-train-cover-"]:visible').first(),
    ).toBeVisible();
    await reader.context().close();
  });
});
