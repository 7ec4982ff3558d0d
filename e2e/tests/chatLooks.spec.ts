import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const SHOWCASE = 'Seven Screens';
const MAX_STEPS = 300;

/**
 * One row per look, in the order of the showcase chapter's parts: the last words each part shows
 * before a staged event takes the screen or the part ends. The look is compared once they are on
 * screen, so every comparison sees the same rows.
 */
const LOOKS = [
  { name: 'whatsapp', marker: /He never sends voice notes/ },
  { name: 'imessage', marker: 'Charging, back soon.' },
  { name: 'instagram', marker: 'She read the caption three times.' },
  { name: 'facebook', marker: 'He hung up before I answered.' },
  { name: 'tinder', marker: /Enough messages/ },
  { name: 'linkedin', marker: 'She looked out of the window.' },
  { name: 'free-style', marker: 'End of the day. Start of something else.' },
];

/** The first option of each choice on the way through the chapter. */
const OPTIONS = ['Take the job', 'Tell Nina now'];

/** From the story's details page: the chapter. */
async function startShowcase(page: Page) {
  // Start Reading does nothing before the story's properties and chapters have arrived.
  await expect(page.getByRole('heading', { name: SHOWCASE })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Chapter #1/ })).toBeVisible();
  await page.getByRole('button', { name: /^(Start Reading|Continue reading)$/ }).click();
  await expect(page.getByTestId('story-tap').getByText(/Seven in the morning/)).toBeVisible();
}

/** A new reader goes from the home page to the showcase chapter. */
async function openShowcase(page: Page) {
  await newReaderOnStarterStory(page);
  await page.goto('/');
  await page.getByRole('button', { name: SHOWCASE, exact: true }).last().click();
  await startShowcase(page);
}

/** One step of the chapter: an option, the way out of a staged event, or a reveal. */
async function step(page: Page) {
  for (const name of OPTIONS) {
    const option = page.getByRole('button', { name, exact: true }).first();
    if (await option.isVisible()) return option.click();
  }
  const close = page.getByRole('button', { name: /^(Touch to continue|Close)$/ }).first();
  if (await close.isVisible()) return close.click();
  // A layer over the story (a call, a banner) goes at a tap anywhere; without one, Space reveals
  // without the risk of a tap landing on a picture's controls.
  if ((await page.locator('[aria-modal="true"]').count()) > 0) return page.mouse.click(195, 560);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
}

/** What the chapter shows, to tell that a step has changed it: its layers, elements and words. */
const screenState = (page: Page) =>
  page.evaluate(() => {
    const chat = document.querySelector('[data-testid="story-tap"]');
    const layers = document.querySelectorAll('[aria-modal="true"]').length;
    return `${layers} ${chat?.querySelectorAll('*').length} ${(chat as HTMLElement | null)?.innerText}`;
  });

/**
 * The screen against its committed picture, once it has stopped changing. The auto-play control
 * is masked: its state is the reader's, not the look's.
 */
async function expectLook(page: Page, picture: string) {
  await expect(page).toHaveScreenshot(picture, {
    // Runs here are pixel-identical but for a handful of pixels; a bubble, name or time that
    // changes moves hundreds.
    maxDiffPixelRatio: 0.0002,
    mask: [page.getByTestId('auto-play'), page.getByTestId('auto-play-speed')],
  });
}

/**
 * Reads the showcase chapter to its end and compares each look, once its last words show and no
 * layer covers it, at the end of the part and scrolled to its top (`<prefix>-<look>-end.png`,
 * `<prefix>-<look>-start.png`).
 */
async function compareLooks(page: Page, prefix: string) {
  const chat = page.getByTestId('story-tap');
  let look = 0;
  for (let taken = 0; taken < MAX_STEPS && look < LOOKS.length; taken += 1) {
    const { name, marker } = LOOKS[look];
    const layered = (await page.locator('[aria-modal="true"]').count()) > 0;
    if (!layered && (await chat.getByText(marker).isVisible())) {
      // The last part is compared with the end view under it.
      if (look === LOOKS.length - 1) {
        await step(page);
        await expect(page.getByText('See more')).toBeVisible();
      }
      await expectLook(page, `${prefix}-${name}-end.png`);
      // And from the top of the part: its header, the first bubbles, names and times.
      await chat.evaluate((area) => {
        for (const node of area.querySelectorAll('*')) {
          if (getComputedStyle(node).overflowY === 'auto') node.scrollTop = 0;
        }
      });
      await expectLook(page, `${prefix}-${name}-start.png`);
      look += 1;
      continue;
    }
    // Each step changes the screen (a row, a layer, the part); the next one waits for that.
    const before = await screenState(page);
    await step(page);
    await expect.poll(() => screenState(page), { timeout: 15_000 }).not.toBe(before);
  }
  expect(look, 'looks compared').toBe(LOOKS.length);
}

// New rows fade in through a script-driven animation that a screenshot cannot wait out; with
// reduce motion on they show at once, and the looks at rest are the same.
test.use({ reducedMotion: 'reduce' });

test('the showcase chapter draws one part in each messenger look', async ({ page }) => {
  test.setTimeout(240_000);
  await openShowcase(page);
  await compareLooks(page, 'default');
});

test.describe('at the largest chat text size on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 844 } });

  test('the showcase chapter draws every look with grown texts', async ({ page }) => {
    test.setTimeout(240_000);
    await openShowcase(page);
    const bubble = page.getByTestId('story-tap').getByText(/Seven in the morning/);
    const fontSize = async () =>
      parseFloat(await bubble.evaluate((node) => getComputedStyle(node).fontSize));
    const before = await fontSize();
    await page.getByRole('button', { name: 'Text size' }).click();
    // The far end of the slider, measured afresh at each try: a box read while the panel was
    // still laying out put the click past the slider's end, on the panel, for good.
    const slider = page.getByTestId('chat-text-size-slider');
    await expect(async () => {
      const track = (await slider.boundingBox())!;
      await slider.click({ position: { x: track.width - 2, y: track.height / 2 }, timeout: 2_000 });
      await expect(slider).toHaveAttribute('aria-valuenow', '5', { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await expect.poll(fontSize).toBeCloseTo(before * 1.25, 1);
    await page.getByRole('button', { name: 'Text size' }).click();
    // Kept for the reader: a reload opens the chapter at the same size.
    await page.reload();
    await expect.poll(fontSize).toBeCloseTo(before * 1.25, 1);

    // Opened again from its details page, at the size kept.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await startShowcase(page);
    await expect.poll(fontSize).toBeCloseTo(before * 1.25, 1);
    await compareLooks(page, 'largest');
  });
});
