import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

// Every chat chapter of the demo catalogue, read to its end along every branch of its choices.
// The paths come from the chapters the server delivers, so a branch added to the demo is walked
// too; each path is read by a new reader, from the chapter's own address.

const senha = () => ({ senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' });

/** The chat stories of the demo catalogue and their chapter counts. */
const CHAPTERS: { story: number; chapter: number }[] = [
  { story: 1, chapter: 1 },
  { story: 1, chapter: 2 },
  { story: 2, chapter: 1 },
  { story: 3, chapter: 1 },
  ...[5, 6, 7, 8, 9, 10, 11, 12].map((story) => ({ story, chapter: 1 })),
];

interface Message {
  id_recurso?: number;
  primeira_opcao?: string;
  segunda_opcao?: string;
  primeira_conversa?: Message[];
  segunda_conversa?: Message[];
}

/**
 * Every way through `messages`: the labels of the buttons pressed, in order. The upper button
 * plays `segunda_conversa`, the lower one `primeira_conversa`; what follows a choice follows its
 * branch.
 */
function waysThrough(messages: readonly Message[]): string[][] {
  let ways: string[][] = [[]];
  for (const message of messages) {
    if (message.id_recurso !== 12) continue;
    const options: [string, Message[] | undefined][] = [
      [message.primeira_opcao ?? '', message.segunda_conversa],
      [message.segunda_opcao ?? '', message.primeira_conversa],
    ];
    ways = options.flatMap(([label, branch]) =>
      waysThrough(branch ?? []).flatMap((inner) => ways.map((way) => [...way, label, ...inner])),
    );
  }
  return ways;
}

/** Paths through a chapter that take every branch at least once: its parts' ways side by side. */
function pathsThrough(parts: { conversa: Message[] }[]): string[][] {
  const perPart = parts.map((part) => waysThrough(part.conversa));
  const count = Math.max(...perPart.map((ways) => ways.length));
  return Array.from({ length: count }, (_, at) =>
    perPart.flatMap((ways) => ways[at % ways.length]),
  );
}

async function chapterDocument(request: APIRequestContext, story: number, chapter: number) {
  const chapters = await request.post('/api/chapters/getChaptersByStory', {
    headers: senha(),
    data: { id_properts: story },
  });
  const entry = (await chapters.json())[chapter - 1];
  const answer = await request.post('/api/stories/getStoryJson', {
    headers: senha(),
    data: { id_story: entry.id_chapter_stories, lingua: 'en_US' },
  });
  const [content] = await answer.json();
  return JSON.parse(content.story_json) as { historia: { conversa: Message[] }[] };
}

/** What the chapter shows, to tell that a step has changed it. */
const screenState = (page: Page) =>
  page.evaluate(() => {
    const chat = document.querySelector('[data-testid="story-tap"]');
    const layers = document.querySelectorAll('[aria-modal="true"]').length;
    return `${layers} ${chat?.querySelectorAll('*').length} ${(chat as HTMLElement | null)?.innerText}`;
  });

const endView = (page: Page) => page.getByTestId('end-view');
const closeButton = (page: Page) =>
  page.getByRole('button', { name: /^(Touch to continue|Close)$/ }).first();

/** Reads the open chapter to its end view, pressing `options` in order as they come. */
async function readToTheEnd(page: Page, options: string[]) {
  const pending = [...options];
  for (let steps = 0; steps < 400; steps += 1) {
    if (await endView(page).isVisible()) break;
    const before = await screenState(page);
    const option = pending[0] && page.getByRole('button', { name: pending[0], exact: true });
    if (option && (await option.isVisible())) {
      await option.click();
      pending.shift();
    } else if (await closeButton(page).isVisible()) {
      await closeButton(page).click();
    } else if ((await page.locator('[aria-modal="true"]').count()) > 0) {
      // Every other staged event goes at a tap on its layer.
      await page.mouse.click(195, 560);
    } else {
      // Space reveals like a tap, without the risk of a tap opening a picture or a video.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Space');
    }
    // Each step changes the screen (a row, a layer, the part, the end view).
    await expect
      .poll(async () => (await endView(page).isVisible()) || (await screenState(page)) !== before)
      .toBe(true);
  }
  await expect(endView(page)).toBeVisible();
  expect(pending, 'options left unpressed').toEqual([]);
}

test.describe('every demo chapter, along every branch', () => {
  for (const { story, chapter } of CHAPTERS) {
    test(`story ${story}, chapter ${chapter}`, async ({ page, request, browser, baseURL }) => {
      test.setTimeout(180_000);
      const document = await chapterDocument(request, story, chapter);
      const paths = pathsThrough(document.historia);
      for (const [at, options] of paths.entries()) {
        await test.step(`path ${at + 1}: ${options.join(' → ') || 'no choice'}`, async () => {
          const context =
            at === 0
              ? undefined
              : await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
          const reader = context ? await context.newPage() : page;
          await newReaderOnStarterStory(reader);
          await reader.goto(`/story/${story}/chapter/${chapter}`);
          const warning = reader.getByRole('button', { name: 'I understand' });
          const chat = reader.getByTestId('story-tap');
          await expect(warning.or(chat)).toBeVisible();
          if (await warning.isVisible()) await warning.click();
          await expect(chat).toBeVisible();
          await readToTheEnd(reader, options);
          await context?.close();
        });
      }
    });
  }
});
