/**
 * Reader-facing speed figures, printed, never judged, each measured by a module of its own: the
 * web bundle's size (bundleSize.ts); a returning reader's cold visit on slow 4G with the CPU
 * slowed 4 times, to the first cover drawn, with the bytes it moved, and a new reader's, to the
 * first intro picture (coldVisit.ts); the returning reader's visit warm at full speed and
 * "Start Reading" to the first message (startReading.ts); a tap to the painted row after a
 * thousand reveals, and progress requests per 100 taps (revealTaps.ts); a story kept offline with
 * the server running and stopped (keptStory.ts); auto-play's pauses at each speed against the
 * pauses its rule sets (autoPlay.ts). Runs Chromium against the seeded server.
 *
 *   npm run bench -w e2e
 *   npm run bench -w e2e -- --cold      the cold visits alone
 */
import { startServer } from '../server';

import { printAutoPlayTiming } from './autoPlay';
import {
  FIRST_MESSAGE,
  instrument,
  launchBrowser,
  phoneContext,
  signUpNewReader,
} from './benchKit';
import { printBundleSize } from './bundleSize';
import { printColdVisits } from './coldVisit';
import { printKeptStoryStarts } from './keptStory';
import { printRevealTaps } from './revealTaps';
import { printStartReading } from './startReading';

const COLD_ONLY = process.argv.includes('--cold');

async function main() {
  printBundleSize();

  const server = await startServer();
  const browser = await launchBrowser();
  try {
    // These figures are of the network path: the service worker would answer the "cold" visits
    // from the app files it keeps.
    const context = await phoneContext(browser, server.url, false);
    const page = await context.newPage();
    await instrument(page, FIRST_MESSAGE);
    await signUpNewReader(page);

    await printColdVisits(page, browser, server.url);
    if (COLD_ONLY) return;
    await printStartReading(page);
    await printRevealTaps(page);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  await printKeptStoryStarts();
  await printAutoPlayTiming();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
