import type { Page } from '@playwright/test';

import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, progressStored, STARTER_OPENING } from './readerSteps';

const autoPlaySwitch = (page: Page) => page.getByRole('switch', { name: 'Auto-play' });
const speedButton = (page: Page, speed: string) =>
  page.getByRole('button', { name: new RegExp(`^Auto-play speed: ${speed},`) });

/** Waits until the message list has stopped scrolling by itself (a reveal scrolls smoothly). */
async function listAtRest(page: Page) {
  const offset = () =>
    page.getByTestId('story-tap').evaluate((area) => {
      const list = [...area.querySelectorAll('*')].find(
        (node) => getComputedStyle(node).overflowY === 'auto',
      );
      return list?.scrollTop ?? -1;
    });
  let last = await offset();
  await expect
    .poll(
      async () => {
        const now = await offset();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

test.describe('auto-play', () => {
  // It changes timing, not motion: with reduce motion on it plays all the same.
  test.use({ reducedMotion: 'reduce' });

  test('a reader starts auto-play, the messages come without taps up to the choice, and the chosen speed is kept after a reload', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    const chat = page.getByTestId('story-tap');
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'false');
    await speedButton(page, 'Normal').click();
    await expect(speedButton(page, 'Fast')).toBeVisible();

    // The choice is the fifth message; recording its reveal is what a tap would have sent.
    const choiceRecorded = progressStored(page, (entry) => entry.atualLocal === 4);
    await autoPlaySwitch(page).click();
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the story screen while auto-play plays');
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
    await expect(chat.getByText('found something strange on the trail')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ask for a photo' })).toBeVisible();
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'false');
    await choiceRecorded;

    // Taking an option reveals the branch's first line; the rest waits for the reader.
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await expect(chat.getByText('Send a photo!')).toBeVisible();
    await speedButton(page, 'Fast').click();
    await expect(speedButton(page, 'Slow')).toBeVisible();

    await page.reload();
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    await expect(speedButton(page, 'Slow')).toBeVisible();
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('scrolling back to earlier messages stops auto-play', async ({ page }) => {
    test.setTimeout(90_000);
    await newReaderOnStarterStory(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Seven Screens', exact: true }).last().click();
    await expect(page.getByRole('heading', { name: 'Seven Screens' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Chapter #1/ })).toBeVisible();
    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText(/Seven in the morning/)).toBeVisible();
    await speedButton(page, 'Normal').click();
    await speedButton(page, 'Fast').click();
    await expect(speedButton(page, 'Slow')).toBeVisible();
    await autoPlaySwitch(page).click();
    // A picture and a video make the part taller than the screen, so the list has scrolled. At
    // the slow speed the five messages before the video take some 20 seconds.
    await expect(chat.getByRole('img', { name: /^Video from Nina/ })).toBeVisible({
      timeout: 40_000,
    });
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'true');
    await listAtRest(page);
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -600);
    // At the slow speed the next stop of its own (the notification) is three messages and
    // several seconds away, so only the scrolling can have stopped it this soon.
    await expect(autoPlaySwitch(page)).toHaveAttribute('aria-checked', 'false', { timeout: 2000 });
    await expect(chat.getByText(/He never sends voice notes/)).toHaveCount(0);
  });
});
