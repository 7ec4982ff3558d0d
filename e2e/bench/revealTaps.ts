/**
 * Taps on a long chapter: the time from a tap to the painted row after a thousand reveals, at full
 * and 4x-slowed CPU, and the progress requests that steady taps send.
 */
import type { Page, Request } from '@playwright/test';

import { median, ms, openLostSignal } from './benchKit';

const LONG_PART = 1_500;
const REVEALS_BEFORE = 1_000;
const TIMED_TAPS = 40;
const PROGRESS_TAPS = 300;
// Longer than the app's wait before it sends reading progress.
const PROGRESS_SETTLE_MS = 7_000;

/** One WhatsApp part of `length` plain lines, "Line 0." to "Line <length - 1>.". */
function longChapter(length: number): string {
  const conversa = Array.from({ length }, (_, n) => ({
    id_recurso: 1,
    agente_id: n % 2,
    horario: '21:40',
    mensagem: `Line ${n}. A sentence of ordinary length for a chat message.`,
  }));
  return JSON.stringify({
    historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa }],
    agentes: [
      { nome_agente: 'Ana', foto_agente: 'agents/ana.jpg', cor: '#FFFFFF' },
      { nome_agente: 'Bruno', foto_agente: 'agents/bruno.jpg', cor: '#FFFFFF' },
    ],
  });
}

/**
 * Reveals `taps` messages with the Space key, each after the last one shows; with `timed`, each
 * is measured from the key press to the frame after the new row is in the page (its paint).
 */
function revealInPage(page: Page, taps: number, timed: boolean): Promise<number[]> {
  // Source text, as for `instrument`: a compiled function would call helpers the page lacks.
  return page.evaluate(`(async () => {
    const taps = ${taps};
    const timed = ${timed};
    const costs = [];
    for (let tap = 0; tap < taps; tap++) {
      const lines = [...document.body.textContent.matchAll(/Line (\\d+)\\./g)];
      const expected = 'Line ' + (Math.max(...lines.map((match) => Number(match[1]))) + 1) + '.';
      const start = performance.now();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      await new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          // textContent: innerText would lay the page out in the middle of the tap's own work.
          if (!document.body.textContent.includes(expected)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      if (timed) {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        costs.push(performance.now() - start);
      } else {
        // Each tap its own task, as a reader's are: timers and the database's answers run between.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
    return costs;
  })()`);
}

/** Tap to painted row after a thousand reveals of one long part, at full CPU and slowed 4 times. */
async function tapAfterManyReveals(page: Page) {
  const document = longChapter(LONG_PART);
  await page.route('**/api/stories/getStoryJson', (route) =>
    route.fulfill({ json: [{ story_json: document }] }),
  );
  const progress: string[] = [];
  const countProgress = (request: Request) => {
    if (request.url().includes('user/updateReadingUser')) progress.push(request.url());
  };
  try {
    await page.goto('/');
    await (await openLostSignal(page)).click();
    await page
      .getByTestId('story-tap')
      .getByText(/Line \d+\./)
      .first()
      .waitFor();
    await revealInPage(page, REVEALS_BEFORE, false);
    const full = await revealInPage(page, TIMED_TAPS, true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await revealInPage(page, TIMED_TAPS, true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    // Progress requests for taps one after another, each once the last row was painted, counted
    // from a quiet queue until the last of them had time to leave.
    await page.waitForTimeout(PROGRESS_SETTLE_MS);
    page.on('request', countProgress);
    const tapsFrom = Date.now();
    await revealInPage(page, PROGRESS_TAPS, true);
    const tapsFor = Date.now() - tapsFrom;
    await page.waitForTimeout(PROGRESS_SETTLE_MS);
    return {
      full: median(full),
      slowed: median(slowed),
      progress: { requests: progress.length, seconds: tapsFor / 1000 },
    };
  } finally {
    page.off('request', countProgress);
    await page.unroute('**/api/stories/getStoryJson');
  }
}

/** On `page`, signed in on the seeded server. */
export async function printRevealTaps(page: Page) {
  const taps = await tapAfterManyReveals(page);
  console.log(
    `tap to painted row after ${REVEALS_BEFORE} reveals: median ${ms(taps.full)} at full CPU (goal <= 8 ms), ${ms(taps.slowed)} at 4x CPU (goal <= 16.7 ms), over ${TIMED_TAPS} taps each`,
  );
  const { requests, seconds } = taps.progress;
  console.log(
    `progress requests per 100 taps: ${((100 * requests) / PROGRESS_TAPS).toFixed(1)} (goal <= 5): ${requests} for ${PROGRESS_TAPS} taps in ${seconds.toFixed(1)} s`,
  );
  // The taps' progress must reach the backend within the wait: none at all is a fault.
  if (requests === 0)
    console.log('  NO progress request left: the reading never reached the backend');
}
