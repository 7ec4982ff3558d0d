/**
 * A story kept offline: "Start Reading" to the first message with the server running and stopped.
 */
import { startServer } from '../server';

import {
  FIRST_MESSAGE,
  instrument,
  launchBrowser,
  marksOf,
  median,
  ms,
  phoneContext,
  RUNS,
  signUpNewReader,
} from './benchKit';

/**
 * A story kept offline, opened from its details page: "Start Reading" to the first message with
 * the server running, and again with it stopped (the chapter from the kept copy, the page and
 * its media from the service worker). A server of its own, so stopping it harms nothing else.
 */
export async function printKeptStoryStarts() {
  let server = await startServer();
  const { url, dataDir } = server;
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser, url);
    const page = await context.newPage();
    await instrument(page, FIRST_MESSAGE);
    await signUpNewReader(page);
    await page.getByRole('button', { name: 'Keep offline' }).click();
    await page.getByText(/^Kept offline/).waitFor();

    const startKept = async () => {
      await page.goto('/story/1');
      const start = page.getByRole('button', { name: /Start Reading|Continue reading/ });
      // A press before the story's properties arrive does nothing: wait for its title.
      await page.getByRole('heading', { name: 'Lost Signal' }).waitFor();
      await start.click();
      await page.getByTestId('story-tap').getByText(FIRST_MESSAGE).waitFor();
      const marks = await marksOf(page);
      return marks.text - marks.click;
    };
    const online: number[] = [];
    for (let run = 0; run < RUNS; run++) online.push(await startKept());
    await server.stop({ keepData: true });
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) offline.push(await startKept());
    console.log(
      `kept story, "Start Reading" to first message: median ${ms(median(online))} with the server running, ${ms(median(offline))} with it stopped, over ${RUNS} starts each`,
    );
    await context.close();
    server = await startServer({ port: Number(new URL(url).port), dataDir });
  } finally {
    await browser.close();
    await server.stop();
  }
}
