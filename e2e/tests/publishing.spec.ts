import { join } from 'node:path';

import type { FrameLocator } from '@playwright/test';

import { expect, test } from '../fixtures';

import { editorOnAdminPage } from './editorSteps';
import { passIntro, signUp, tapStory } from './readerSteps';

const EXAMPLE_FOLDER = join(__dirname, '..', '..', 'examples', 'night-ferry');
/** One tap on the player inside the preview. */
async function tapPreview(preview: FrameLocator) {
  await preview.getByTestId('story-tap').click({ position: { x: 187, y: 560 } });
}

test.describe('publishing', () => {
  test.use({ viewport: { width: 1400, height: 950 } });

  test('an editor imports a story folder, previews it, publishes it, and a reader reads it to its end', async ({
    page,
    browser,
    server,
  }) => {
    await editorOnAdminPage(page, server.admin);
    await page.getByLabel('Story folder', { exact: true }).setInputFiles(EXAMPLE_FOLDER);
    await page.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByText(/Imported story \d+ "night-ferry" with 1 chapter/)).toBeVisible();
    const row = page.getByRole('row', { name: /Night Ferry/ });
    await expect(row.getByText('Draft', { exact: true })).toBeVisible();

    // The import opens chapter 1 in the player; it plays like the app, choice included.
    const preview = page.frameLocator('iframe[name="preview"]');
    const previewChat = preview.getByTestId('story-tap');
    await expect(previewChat.getByText('Has the boat left already?')).toBeVisible();
    const stay = preview.getByRole('button', { name: 'Stay on deck' });
    for (let taps = 0; taps < 8 && !(await stay.isVisible()); taps++) await tapPreview(preview);
    await stay.click();
    await expect(previewChat.getByText('You stay. Someone waves from up there.')).toBeVisible();

    await row.getByLabel('Language').selectOption('es_ES');
    await row.getByRole('button', { name: 'Preview' }).click();
    await expect(previewChat.getByText('¿El barco ya salió?')).toBeVisible();

    await row.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('Published "Night Ferry".')).toBeVisible();
    await expect(
      page.getByRole('row', { name: /Night Ferry/ }).getByText('Published'),
    ).toBeVisible();
    await page.screenshot({ path: join(__dirname, '..', 'screenshots', 'publishing-stories.png') });

    // A new reader finds it on home and reads it to its end.
    const reader = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await passIntro(reader);
    await signUp(reader);
    await expect(reader.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await reader.goto('/');
    await expect(reader.getByRole('tab')).toHaveCount(4);
    const home = reader.getByRole('button', { name: 'Night Ferry', exact: true }).first();
    await home.scrollIntoViewIfNeeded();
    await home.click();
    await expect(reader.getByRole('heading', { name: 'Night Ferry' })).toBeVisible();
    await reader.getByRole('button', { name: 'Start Reading' }).click();
    const chat = reader.getByTestId('story-tap');
    await expect(chat.getByText('Has the boat left already?')).toBeVisible();
    const choice = reader.getByRole('button', { name: 'Climb to the bridge' });
    for (let taps = 0; taps < 8 && !(await choice.isVisible()); taps++) await tapStory(reader);
    await choice.click();
    await expect(
      chat.getByText('You climb the iron stairs. The wheel turns by itself.'),
    ).toBeVisible();
    const end = reader.getByText('See more');
    for (let taps = 0; taps < 4 && !(await end.isVisible()); taps++) await tapStory(reader);
    await expect(
      chat.getByText('We made it across. I will tell you the rest tomorrow.'),
    ).toBeVisible();
    await expect(end).toBeVisible();
    await reader.context().close();
  });
});

test.describe('writing a chapter', () => {
  test.use({ viewport: { width: 1400, height: 950 } });

  test('an editor writes a short chapter with a choice and plays both branches in the preview', async ({
    page,
    server,
  }) => {
    await editorOnAdminPage(page, server.admin);
    await page.getByLabel('Story folder', { exact: true }).setInputFiles(EXAMPLE_FOLDER);
    await page.getByRole('button', { name: 'Import' }).click();
    // The worker's server may hold the story already from the journey above: any import will do.
    await expect(page.getByText(/story \d+ "night-ferry" with 1 chapter/)).toBeVisible();

    await page.getByRole('tab', { name: 'Write a chapter' }).click();
    await page.getByLabel('Agent 0 name').fill('Ana');
    await page.getByLabel('Agent 1 name').fill('Bia');
    const part = page.getByRole('region', { name: 'Part 1' });
    await part.getByRole('button', { name: 'Add a message to Part 1', exact: true }).click();
    await page
      .getByLabel('Part 1, message 1', { exact: true })
      .getByRole('textbox', { name: 'Text', exact: true })
      .fill('Are you awake?');
    await part.getByLabel('New message').last().selectOption('12');
    await part.getByRole('button', { name: 'Add a message to Part 1', exact: true }).click();
    const choice = page.getByLabel('Part 1, message 2', { exact: true });
    await choice.getByRole('textbox', { name: 'First option' }).fill('Call her');
    await choice.getByRole('textbox', { name: 'Second option' }).fill('Wait');
    for (const [which, line] of [
      ['first', 'The phone rings twice.'],
      ['second', 'Morning comes without an answer.'],
    ]) {
      const branch = `Part 1, message 2, after the ${which} option`;
      await page.getByRole('button', { name: `Add a message to ${branch}`, exact: true }).click();
      await page
        .getByLabel(`${branch}, message 1`, { exact: true })
        .getByRole('textbox', { name: 'Text', exact: true })
        .fill(line);
    }

    // The preview follows the chapter as it is written.
    const preview = page.frameLocator('iframe[name="preview"]');
    const chat = preview.getByTestId('story-tap');
    await expect(chat.getByText('Are you awake?')).toBeVisible();
    await tapPreview(preview);
    await preview.getByRole('button', { name: 'Call her' }).click();
    await expect(chat.getByText('The phone rings twice.')).toBeVisible();
    await page.screenshot({ path: join(__dirname, '..', 'screenshots', 'publishing-editor.png') });

    await page.getByRole('button', { name: 'Play from the start' }).click();
    await expect(chat.getByText('The phone rings twice.')).toHaveCount(0);
    await tapPreview(preview);
    await preview.getByRole('button', { name: 'Wait' }).click();
    await expect(chat.getByText('Morning comes without an answer.')).toBeVisible();

    await page.getByRole('button', { name: 'Save chapter' }).click();
    await expect(page.getByText(/Saved chapter 2 into the draft \(2 chapters\)/)).toBeVisible();
  });
});
