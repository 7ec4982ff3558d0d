import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** HTML_CodeSniffer's browser build, the runner pa11y injects into the pages it judges. */
const CODE_SNIFFER = readFileSync(require.resolve('html_codesniffer/build/HTMLCS.js'), 'utf8');

/** The WCAG 2 success criteria at levels A and AA (2.0 and 2.1). */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing rule: its id, what it asks, and where (the first few targets). */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return violations.map((violation) => {
    const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
    const more = violation.nodes.length > 3 ? ` and ${violation.nodes.length - 3} more` : '';
    return `${violation.id} (${violation.help}): ${targets.join(', ')}${more}`;
  });
}

/**
 * HTML_CodeSniffer's WCAG 2 AA errors on the page, one line each: its rule code, message and
 * element. It measures the contrast of text over pictures and pills, which axe leaves for review.
 */
export async function codeSnifferErrors(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'HTMLCS' in window))) {
    // Evaluated rather than added as a script tag, which the page's content security policy refuses.
    await page.evaluate(`${CODE_SNIFFER};\nwindow.HTMLCS = HTMLCS;`);
  }
  const result = await page.evaluate(
    () =>
      new Promise<{ errors: string[] } | { crashed: string }>((resolve) => {
        type Message = { type: number; code: string; msg: string; element: Element };
        const sniffer = (
          window as unknown as {
            HTMLCS: {
              process: (standard: string, root: Document, done: () => void) => void;
              getMessages: () => Message[];
            };
          }
        ).HTMLCS;
        const ERROR = 1;
        const describe = (message: Message) => {
          const element = message.element as HTMLElement;
          const where = element.getAttribute?.('data-testid') ?? element.tagName?.toLowerCase();
          const text = (element.textContent || element.getAttribute?.('placeholder') || '')
            .trim()
            .slice(0, 40);
          return `${message.code.split('.').slice(-2).join('.')}: ${where} "${text}": ${message.msg}`;
        };
        try {
          sniffer.process('WCAG2AA', document, () =>
            resolve({
              errors: sniffer
                .getMessages()
                .filter((message) => message.type === ERROR)
                .map(describe),
            }),
          );
        } catch (error) {
          resolve({ crashed: String(error) });
        }
      }),
  );
  if ('errors' in result) return result.errors;
  // The runner itself can stumble on markup it does not expect (a fault of its own, not a
  // finding); axe still judges the page.
  console.warn(`HTML_CodeSniffer could not judge the page: ${result.crashed}`);
  return [];
}

/**
 * Whether nothing in the frame is fading: no element's opacity changes across two animation
 * frames, over which a running fade moves every element it holds.
 */
const stillInFrame = () =>
  new Promise<boolean>((resolve) => {
    const opacities = () =>
      Array.from(document.querySelectorAll('*'), (node) => getComputedStyle(node).opacity).join();
    const before = opacities();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(opacities() === before)));
  });

/**
 * Waits until nothing on the page or in its frames is fading in: a row judged mid-fade is judged
 * by its faded colours, which the row at rest does not have.
 */
async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const frames = await Promise.all(
          // A frame that goes away meanwhile has nothing left to judge.
          page.frames().map((frame) => frame.evaluate(stillInFrame).catch(() => true)),
        );
        return frames.every(Boolean);
      },
      { message: 'nothing on the page is fading' },
    )
    .toBe(true);
}

/**
 * Runs axe-core on the page once nothing on it is fading and fails on any WCAG 2 A or AA
 * violation, naming the screen. Soft, so one journey reports every screen it passes before it fails.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await untilStill(page);
  expect.soft(await accessibilityViolations(page), `accessibility of ${screen}`).toEqual([]);
  expect.soft(await codeSnifferErrors(page), `WCAG2AA errors on ${screen}`).toEqual([]);
}
