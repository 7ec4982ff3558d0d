/** What the reader benchmarks share: run counts, medians and units, the browser, page marks. */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

export const RUNS = 7;

/** A path in the repository, from its top folder. */
export const inRepository = (...parts: string[]) =>
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', ...parts);

/** The first message of Lost Signal, the story the reading figures open. */
export const FIRST_MESSAGE = 'Davi went camping in the hills on Friday. Today is Sunday.';

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** A phone-sized context on `baseURL`; without its service worker when the figure is of the network. */
export const phoneContext = (browser: Browser, baseURL: string, serviceWorkers = true) =>
  browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    ...(serviceWorkers ? {} : { serviceWorkers: 'block' as const }),
  });

/**
 * Marks, on the page's own clock, the first appearance of a text, the last click and the arrival
 * of the story document. Handed over as source text: a compiled function would carry helper
 * calls of the TypeScript loader that the page does not have.
 */
export function instrument(page: Page, text: string) {
  return page.addInitScript(`(() => {
    const watched = ${JSON.stringify(text)};
    const marks = (window.__marks = {});
    document.addEventListener('click', () => (marks.click = performance.now()), true);
    const check = () => {
      // textContent, not innerText: innerText would lay the page out at every change it watches.
      if (!marks.text && document.body && document.body.textContent.includes(watched)) {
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

export const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

export async function signUpNewReader(page: Page): Promise<void> {
  await page.goto('/');
  for (const label of ['Next', 'Next', 'Start'])
    await page.getByRole('button', { name: label }).click();
  await page.getByText('Sign up', { exact: true }).click();
  await page.getByLabel('Email').fill(`bench-${Date.now()}@example.com`);
  await page.getByLabel('Password').fill('segredo1');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByRole('button', { name: 'Start Reading' }).waitFor();
}

/** Opens Lost Signal's details from home's cover and finds its start button. */
export async function openLostSignal(page: Page) {
  await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
  return page.getByRole('button', { name: /Start Reading|Continue reading/ });
}

export const COVER = '[data-testid="cover-image"] img';

/** Resolves with the page's clock at the first frame that holds a fully loaded `selector` picture. */
export async function firstPictureDrawn(page: Page, selector: string): Promise<number> {
  const drawn = await page.waitForFunction(
    (pictures) => {
      const images = document.querySelectorAll<HTMLImageElement>(pictures);
      return [...images].some((image) => image.complete && image.naturalWidth > 0)
        ? performance.now()
        : false;
    },
    selector,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await drawn.jsonValue()) as number;
}

export const firstCoverDrawn = (page: Page) => firstPictureDrawn(page, COVER);
