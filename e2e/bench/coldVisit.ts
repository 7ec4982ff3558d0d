/**
 * Visits with an empty HTTP cache over slow 4G with the CPU slowed 4 times: a returning reader's
 * to the first cover drawn, with the bytes moved, and a new reader's to the first intro picture.
 */
import type { Browser, Page, Request } from '@playwright/test';

import { COVER, firstPictureDrawn, kib, median, ms, phoneContext } from './benchKit';

const COLD_RUNS = 3;
// Slow 4G as DevTools' presets count it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
// The intro's first slide picture: what a new reader's first screen draws first.
const INTRO_PICTURE = '[data-testid^="slide-"] img';

/**
 * A visit with an empty HTTP cache, over slow 4G with the CPU slowed 4 times: the time to the
 * first `picture` drawn (a returning reader's first cover, a new reader's intro picture) and the
 * bytes that crossed the network up to it and in all.
 */
async function coldVisit(page: Page, picture = COVER) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // What crossed the network: the page's own requests as DevTools counts them (a preloaded file
  // included, which Playwright sees only as the later use of the preload), and what the page's
  // workers fetched themselves, which only Playwright's events see.
  const moved = new Map<string, number>();
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (url) moved.set(`page ${event.requestId}`, event.encodedDataLength);
    if (url) moved.set(`url ${url}`, (moved.get(`url ${url}`) ?? 0) + event.encodedDataLength);
  });
  const fromWorkers = new Map<string, number>();
  const count = async (request: Request) => {
    const sizes = await request.sizes().catch(() => null);
    if (sizes) fromWorkers.set(request.url(), sizes.responseBodySize + sizes.responseHeadersSize);
  };
  const total = () => {
    let bytes = 0;
    for (const [key, size] of moved) if (key.startsWith('page ')) bytes += size;
    for (const [url, size] of fromWorkers) if (!moved.has(`url ${url}`)) bytes += Math.max(0, size);
    return bytes;
  };
  const files = () =>
    [...moved]
      .filter(([key]) => key.startsWith('url '))
      .map(([key, size]) => `${(size / 1024).toFixed(1)} KiB ${new URL(key.slice(4)).pathname}`);
  page.on('requestfinished', count);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const cover = await firstPictureDrawn(page, picture);
    const untilCover = total();
    if (process.env.BENCH_TIMELINE) {
      // When each file was asked for and when it had arrived, on the page's clock.
      const timeline = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .map((entry) => ({ from: entry.startTime, to: entry.responseEnd, url: entry.name })),
      );
      console.log(`first picture drawn at ${ms(cover)}`);
      for (const { from, to, url } of timeline)
        console.log(`  ${ms(from)} to ${ms(to)} ${new URL(url).pathname}`);
    }
    await page.waitForLoadState('networkidle');
    if (process.env.BENCH_LIST_FILES) console.log(files().join('\n'));
    return { cover, untilCover, total: total(), requests: files().length };
  } finally {
    page.off('requestfinished', count);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  }
}

/**
 * The returning reader's cold visits on `page` (signed in, its context without a service
 * worker), then a new reader's, each in a context of its own.
 */
export async function printColdVisits(page: Page, browser: Browser, baseURL: string) {
  const cold: Awaited<ReturnType<typeof coldVisit>>[] = [];
  for (let run = 0; run < COLD_RUNS; run++) cold.push(await coldVisit(page));
  const coldCover = median(cold.map((visit) => visit.cover));
  const coldBytes = median(cold.map((visit) => visit.total));
  console.log(
    `cold visit, slow 4G + 4x CPU, navigation to first cover drawn: median ${ms(coldCover)} over ${COLD_RUNS} loads (goal <= 2500 ms, at most 5000 ms)`,
  );
  console.log(
    `  bytes moved: ${kib(median(cold.map((visit) => visit.untilCover)))} up to the first cover, ${kib(coldBytes)} in all, ${median(cold.map((visit) => visit.requests))} files (goal <= 600 KiB)`,
  );

  const first: Awaited<ReturnType<typeof coldVisit>>[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    // A context of its own each time: a new reader, with nothing kept from the visit before.
    const newReader = await phoneContext(browser, baseURL, false);
    first.push(await coldVisit(await newReader.newPage(), INTRO_PICTURE));
    await newReader.close();
  }
  console.log(
    `  a new reader's cold visit to the first intro picture drawn: median ${ms(median(first.map((visit) => visit.cover)))}, ${kib(median(first.map((visit) => visit.untilCover)))} up to it`,
  );
}
