/**
 * A returning reader at full speed: navigation to the first cover drawn, and "Start Reading" to
 * the first message, pressed at once or after a look at the details page, at full and 4x-slowed
 * CPU.
 */
import { expect, type Page } from '@playwright/test';

import {
  FIRST_MESSAGE,
  firstCoverDrawn,
  marksOf,
  median,
  ms,
  openLostSignal,
  RUNS,
} from './benchKit';

// How long a reader looks at a story's details page before pressing "Start Reading".
const LOOK_AT_DETAILS_MS = 1_000;

/**
 * "Start Reading" to the first message, pressed as soon as the button takes presses or after
 * `lookMs` on the details page (a reader looks at it before pressing; the page fetches the
 * chapter meanwhile), and of it the time after the later of the press and the document.
 */
async function startReading(page: Page, lookMs: number) {
  await page.goto('/');
  const start = await openLostSignal(page);
  await expect(start).toBeEnabled({ timeout: 60_000 });
  await page.waitForTimeout(lookMs);
  await start.click();
  // Waits on the page's own mark: a locator's polling would search the page meanwhile, on the
  // main thread whose work is measured.
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.text,
    null,
    { polling: 200 },
  );
  await page.getByTestId('story-tap').getByText(FIRST_MESSAGE).waitFor();
  const marks = await marksOf(page);
  return {
    toFirst: marks.text - marks.click,
    afterDocument: marks.text - Math.max(marks.click, marks.document),
    documentThere: marks.document < marks.click,
  };
}

async function startsAt(page: Page, rate: number, lookMs: number) {
  const throttle = await page.context().newCDPSession(page);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate });
  const runs: Awaited<ReturnType<typeof startReading>>[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await startReading(page, lookMs));
  await throttle.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await throttle.detach();
  return runs;
}

/** On `page`, signed in and marked by `instrument` for Lost Signal's first message. */
export async function printStartReading(page: Page) {
  const starts = {
    atOnce: await startsAt(page, 1, 0),
    atOnceSlowed: await startsAt(page, 4, 0),
    looked: await startsAt(page, 1, LOOK_AT_DETAILS_MS),
    lookedSlowed: await startsAt(page, 4, LOOK_AT_DETAILS_MS),
  };

  const toFirstCover: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.goto('/');
    toFirstCover.push(await firstCoverDrawn(page));
  }

  console.log(
    `returning reader, navigation to first cover drawn: median ${ms(median(toFirstCover))} over ${RUNS} loads (goal < 1500 ms)`,
  );
  const startFigures = (runs: Awaited<ReturnType<typeof startReading>>[]) =>
    `${ms(median(runs.map((run) => run.toFirst)))} (after the later of press and document ${ms(median(runs.map((run) => run.afterDocument)))}; document there at the press in ${runs.filter((run) => run.documentThere).length} of ${runs.length})`;
  console.log(
    `"Start Reading" to first message, median over ${RUNS} starts each (goal <= 100 ms at 4x CPU):`,
  );
  console.log(`  pressed at once, full CPU: ${startFigures(starts.atOnce)}`);
  console.log(`  pressed at once, 4x CPU: ${startFigures(starts.atOnceSlowed)}`);
  console.log(
    `  pressed after ${LOOK_AT_DETAILS_MS} ms on the details page, full CPU: ${startFigures(starts.looked)}`,
  );
  console.log(
    `  pressed after ${LOOK_AT_DETAILS_MS} ms on the details page, 4x CPU: ${startFigures(starts.lookedSlowed)}`,
  );
}
