/**
 * Reader-facing speed figures, printed, never judged: the web bundle's size, the time from
 * navigation to the first cover drawn on the home page for a returning reader, and the time from
 * pressing "Start Reading" to the first message on screen. Runs Chromium against the seeded server.
 *
 *   npm run bench -w e2e
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { startServer } from '../server';

const RUNS = 7;
const FIRST_MESSAGE = 'Davi went camping in the hills on Friday. Today is Sunday.';
const WEB_JS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'dist',
  '_expo',
  'static',
  'js',
  'web',
);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleSize(): { raw: number; gzip: number; files: number } {
  if (!existsSync(WEB_JS)) {
    throw new Error('No web build found: run "npm run build:web -w app" first');
  }
  const files = readdirSync(WEB_JS).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const path = join(WEB_JS, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * Marks, on the page's own clock, the first appearance of a text, the last click and the arrival
 * of the story document. Handed over as source text: a compiled function would carry helper
 * calls of the TypeScript loader that the page does not have.
 */
function instrument(page: Page, text: string) {
  return page.addInitScript(`(() => {
    const watched = ${JSON.stringify(text)};
    const marks = (window.__marks = {});
    document.addEventListener('click', () => (marks.click = performance.now()), true);
    const check = () => {
      if (!marks.text && document.body && document.body.innerText.includes(watched)) {
        marks.text = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('stories/getStoryJson')) marks.document = entry.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
  })();`);
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

async function signUpNewReader(page: Page): Promise<void> {
  await page.goto('/');
  for (const label of ['Next', 'Next', 'Start'])
    await page.getByRole('button', { name: label }).click();
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByLabel('Email').fill(`bench-${Date.now()}@example.com`);
  await page.getByLabel('Password').fill('segredo1');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByRole('button', { name: 'Start Reading' }).waitFor();
}

async function main() {
  const size = bundleSize();
  console.log(`web bundle: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.files} files)`);

  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await instrument(page, FIRST_MESSAGE);
    await signUpNewReader(page);

    const toFirstMessage: number[] = [];
    const afterDocument: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto('/');
      await page.getByRole('button', { name: 'Lost Signal' }).first().click();
      const start = page.getByRole('button', { name: /Start Reading|Continue reading/ });
      await start.waitFor();
      await start.click();
      await page.getByTestId('story-tap').getByText(FIRST_MESSAGE).waitFor();
      const marks = await marksOf(page);
      toFirstMessage.push(marks.text - marks.click);
      afterDocument.push(marks.text - marks.document);
    }

    const toFirstCover: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto('/');
      // Checked at every frame: the page's clock (from navigation) at the first frame that
      // holds a fully loaded cover picture.
      const drawn = await page.waitForFunction(
        () => {
          const covers = document.querySelectorAll<HTMLImageElement>(
            '[data-testid="cover-image"] img',
          );
          return [...covers].some((image) => image.complete && image.naturalWidth > 0)
            ? performance.now()
            : false;
        },
        null,
        { polling: 'raf' },
      );
      toFirstCover.push((await drawn.jsonValue()) as number);
    }

    console.log(
      `returning reader, navigation to first cover drawn: median ${ms(median(toFirstCover))} over ${RUNS} loads (goal < 1500 ms)`,
    );
    console.log(
      `"Start Reading" to first message: median ${ms(median(toFirstMessage))} over ${RUNS} starts`,
    );
    console.log(
      `  of which after the story document arrived: median ${ms(median(afterDocument))} (goal < 300 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
