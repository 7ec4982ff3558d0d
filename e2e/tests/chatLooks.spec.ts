import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const SHOTS = join(__dirname, '..', 'screenshots');
const SHOWCASE = 'Seven Screens';
const SHOWCASE_CHAPTER = 2001;
const MAX_STEPS = 300;

interface Message {
  id_recurso?: number;
  primeira_opcao?: string;
  primeira_conversa?: Message[];
  segunda_conversa?: Message[];
}

/** Every first option of every choice in the chapter, so the walk can always answer one. */
function firstOptions(messages: Message[], found: Set<string> = new Set()): Set<string> {
  for (const message of messages) {
    if (message.id_recurso === 12 && message.primeira_opcao) found.add(message.primeira_opcao);
    firstOptions(message.primeira_conversa ?? [], found);
    firstOptions(message.segunda_conversa ?? [], found);
  }
  return found;
}

/**
 * Reads the showcase chapter to its end, answering every choice, and writes one screenshot per
 * messenger look as `<prefix>-<n>.png`. `prepare` runs once the chapter shows.
 */
async function walkShowcase(
  page: Page,
  request: APIRequestContext,
  prefix: string,
  prepare: () => Promise<void> = async () => {},
) {
  mkdirSync(SHOTS, { recursive: true });

  const answer = await request.post('/api/stories/getStoryJson', {
    headers: { senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' },
    data: { id_story: SHOWCASE_CHAPTER, lingua: 'en_US' },
  });
  const envelope = (await answer.json()) as Record<string, string>[];
  const document = JSON.parse(Object.values(envelope[0])[0]) as {
    historia: { conversa: Message[] }[];
  };
  expect(document.historia).toHaveLength(7);
  const options = [...firstOptions(document.historia.flatMap((part) => part.conversa))];

  await newReaderOnStarterStory(page);
  await page.goto('/');
  await page.getByRole('button', { name: SHOWCASE, exact: true }).last().click();
  // Start Reading does nothing before the story's properties have arrived.
  await expect(page.getByRole('heading', { name: SHOWCASE })).toBeVisible();
  await page.getByRole('button', { name: 'Start Reading' }).click();
  await expect(page.getByTestId('story-tap')).toBeVisible();
  await prepare();

  // Each look has its own input bar, just above the bottom options bar, so that strip tells the
  // parts apart. A staged layer covers it only for a moment: a strip counts as a new part once
  // two steps in a row show it.
  const bottomStrip = () => page.screenshot({ clip: { x: 0, y: 730, width: 390, height: 56 } });
  let part = 1;
  let stable = await bottomStrip();
  let candidate: Buffer | null = null;
  let lastShot = await page.screenshot();
  let lastStableShot = lastShot;
  for (let step = 0; step < MAX_STEPS; step += 1) {
    if (await page.getByText('See more').isVisible()) break;
    let pressed = false;
    for (const name of options) {
      const option = page.getByRole('button', { name, exact: true }).first();
      if (await option.isVisible()) {
        await option.click();
        pressed = true;
        break;
      }
    }
    if (!pressed) {
      const close = page.getByRole('button', { name: /^(Touch to continue|Close)$/ }).first();
      if (await close.isVisible()) await close.click();
      else await page.mouse.click(195, 560);
    }
    await page.waitForTimeout(650);
    const strip = await bottomStrip();
    lastShot = await page.screenshot();
    if (strip.equals(stable)) {
      lastStableShot = lastShot;
      candidate = null;
    } else if (candidate && strip.equals(candidate)) {
      writeFileSync(join(SHOTS, `${prefix}-${part}.png`), lastStableShot);
      part += 1;
      stable = strip;
      candidate = null;
      lastStableShot = lastShot;
    } else {
      candidate = strip;
    }
  }
  writeFileSync(join(SHOTS, `${prefix}-${part}.png`), lastStableShot);
  await expect(page.getByText('See more')).toBeVisible();
  expect(part).toBeGreaterThanOrEqual(7);
}

test('the showcase chapter draws one part in each messenger look', async ({ page, request }) => {
  test.setTimeout(240_000);
  await walkShowcase(page, request, 'part');
});

test.describe('at the largest chat text size on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 844 } });

  test('the showcase chapter draws every look with grown texts', async ({ page, request }) => {
    test.setTimeout(240_000);
    await walkShowcase(page, request, 'largest', async () => {
      const bubble = page.getByTestId('story-tap').getByText(/Seven in the morning/);
      const before = parseFloat(await bubble.evaluate((node) => getComputedStyle(node).fontSize));
      await page.getByRole('button', { name: 'Text size' }).click();
      const slider = page.getByTestId('chat-text-size-slider');
      const track = (await slider.boundingBox())!;
      await slider.click({ position: { x: track.width - 2, y: track.height / 2 } });
      await expect
        .poll(async () => parseFloat(await bubble.evaluate((n) => getComputedStyle(n).fontSize)))
        .toBeCloseTo(before * 1.25, 1);
      await page.getByRole('button', { name: 'Text size' }).click();
      // Kept for the reader: a reload opens the chapter at the same size.
      await page.reload();
      await expect
        .poll(async () => parseFloat(await bubble.evaluate((n) => getComputedStyle(n).fontSize)))
        .toBeCloseTo(before * 1.25, 1);
    });
  });
});
