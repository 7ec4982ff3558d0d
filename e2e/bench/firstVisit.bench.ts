/**
 * A new reader's first visit and a returning reader's, as Lighthouse 12.2.3 sees them (mobile
 * preset: simulated slow 4G and a CPU slowed 4 times) on Debian's Chromium, each beside a floor
 * page (one heading) served by the same server, in rounds that take turns: LCP and total blocking
 * time, and the bytes that cross the wire in the first 10 s of the visit, counted by a proxy
 * below the browser (so the service worker's downloads count too), and the blocking time the
 * page's long animation frames report with no tracer attached. Figures are printed beside
 * their goals, never judged.
 *
 *   npm run bench:first-visit -w e2e
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { startServer } from '../server';
import { signUp } from '../tests/readerSteps';

const ROUNDS = 3;
const WIRE_WINDOW_MS = 10_000;
const WEB_BUILD = join(__dirname, '..', '..', 'app', 'dist');
const FLOOR_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
  '<title>Floor</title></head><body><h1>Zaviro</h1></body></html>\n';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[], format: (value: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))} to ${format(Math.max(...values))})`;
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

/** A proxy that forwards plain HTTP and counts every byte it hands the browser. */
function countingProxy(): Promise<{
  server: Server;
  port: number;
  bytes: () => number;
  files: () => Map<string, number>;
  reset: () => void;
}> {
  let bytes = 0;
  let files = new Map<string, number>();
  const count = (path: string, size: number) => {
    bytes += size;
    files.set(path, (files.get(path) ?? 0) + size);
  };
  const server = createServer((incoming, outgoing) => {
    const target = new URL(incoming.url ?? '/');
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        // The status line and headers as they cross the wire, then the body as it arrives.
        const path = target.pathname;
        count(path, `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length + 2);
        for (let at = 0; at < answer.rawHeaders.length; at += 2) {
          count(path, answer.rawHeaders[at].length + answer.rawHeaders[at + 1].length + 4);
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.rawHeaders);
        answer.on('data', (chunk: Buffer) => count(path, chunk.length));
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        port: (server.address() as AddressInfo).port,
        bytes: () => bytes,
        files: () => files,
        reset: () => {
          bytes = 0;
          files = new Map();
        },
      }),
    ),
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Debian's Chromium, headless, its traffic through the proxy, open to Lighthouse on a port. */
async function launchChromium(proxyPort: number) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zaviro-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      `--proxy-server=http://127.0.0.1:${proxyPort}`,
      // Chromium sends loopback addresses past any proxy unless told otherwise.
      '--proxy-bypass-list=<-loopback>',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const endpoint = `http://127.0.0.1:${port}`;
  for (let attempt = 0; ; attempt++) {
    try {
      const answer = await fetch(`${endpoint}/json/version`);
      if (answer.ok) break;
    } catch (error) {
      if (attempt > 100) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    endpoint,
    stop: () => {
      child.kill();
      // Chromium may still be writing its profile as it quits; the folder is a temporary one.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
      } catch (error) {
        console.error(`The browser's profile stays in ${profile}: ${String(error)}`);
      }
    },
  };
}

interface Figures {
  lcp: number;
  tbt: number;
  /** What the largest paint drew, as Lighthouse names it. */
  element: string;
}

/** One Lighthouse run; a run whose trace came out unusable (it happens) is made once more. */
async function lighthouseRun(port: number, url: string, keepStorage: boolean): Promise<Figures> {
  try {
    return await lighthouseOnce(port, url, keepStorage);
  } catch (error) {
    console.error(`${String(error)}; once more`);
    return lighthouseOnce(port, url, keepStorage);
  }
}

async function lighthouseOnce(port: number, url: string, keepStorage: boolean): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
    // The mobile preset's own throttling, named here so the figures say what they are.
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    throttling: { rttMs: 150, throughputKbps: 1.6 * 1024, cpuSlowdownMultiplier: 4 },
    disableStorageReset: keepStorage,
  });
  const audits = result?.lhr.audits;
  const lcp = audits?.['largest-contentful-paint']?.numericValue;
  const tbt = audits?.['total-blocking-time']?.numericValue;
  if (lcp === undefined || tbt === undefined) {
    throw new Error(`Lighthouse measured nothing at ${url}: ${result?.lhr.runtimeError?.message}`);
  }
  const item = (
    audits?.['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
  )?.items?.[0]?.items?.[0]?.node?.snippet;
  // No element when the painted one has left the page since (the drawn first screen's picture).
  return { lcp, tbt, element: item ?? 'an element no longer in the page' };
}

/** Bytes across the wire in the first 10 s of a visit in a context of its own (nothing kept). */
async function firstVisitBytes(
  browser: Browser,
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  url: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    proxy.reset();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(WIRE_WINDOW_MS);
    if (process.env.BENCH_LIST_FILES) {
      const files = [...proxy.files()].sort((a, b) => b[1] - a[1]).slice(0, 12);
      console.log(`  ${url}: ${files.map(([path, size]) => `${kb(size)} ${path}`).join(', ')}`);
    }
    return proxy.bytes();
  } finally {
    await context.close();
  }
}

/** Bytes across the wire in the first 10 s of a visit with what the reader's browser keeps. */
async function returningVisitBytes(
  context: BrowserContext,
  proxy: Awaited<ReturnType<typeof countingProxy>>,
  url: string,
): Promise<number> {
  const page = await context.newPage();
  try {
    proxy.reset();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(WIRE_WINDOW_MS);
    return proxy.bytes();
  } finally {
    await page.close();
  }
}

/**
 * The blocking time of a visit as the page itself sees it, with no tracer attached: the CPU
 * slowed 4 times, the sum over its long animation frames of what each blocked beyond 50 ms, in
 * the first 10 s. Lighthouse's own figure comes from a trace, and tracing makes some work far
 * slower than it is (consuming a script's code cache above all, which a returning reader's start
 * does), so this one stands beside it.
 */
async function untracedBlocking(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript(() => {
      const frames: number[] = [];
      (window as unknown as { blockedByFrames: number[] }).blockedByFrames = frames;
      new PerformanceObserver((list) => {
        for (const frame of list.getEntries() as (PerformanceEntry & {
          blockingDuration: number;
        })[])
          frames.push(frame.blockingDuration);
      }).observe({ type: 'long-animation-frame', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(WIRE_WINDOW_MS);
    const frames = await page.evaluate(
      () => (window as unknown as { blockedByFrames: number[] }).blockedByFrames,
    );
    return frames.reduce((sum, blocked) => sum + blocked, 0);
  } finally {
    await page.close();
  }
}

/** Each round's figures; `elements` names what each round's largest paint drew. */
type Measure = {
  lcp: number[];
  tbt: number[];
  untraced: number[];
  bytes: number[];
  elements: string[];
};
const emptyMeasure = (): Measure => ({ lcp: [], tbt: [], untraced: [], bytes: [], elements: [] });

function report(
  name: string,
  measure: Measure,
  floor: Measure,
  goals: { lcp: string; bytes: string },
) {
  const ratio = median(measure.lcp) / median(floor.lcp);
  console.log(`${name}:`);
  console.log(
    `  LCP ${range(measure.lcp, ms)}; floor ${range(floor.lcp, ms)}; ${ratio.toFixed(1)}x the floor (goal ${goals.lcp})`,
  );
  // Round by round, so that a round far from the others tells what it painted last.
  const rounds = measure.lcp.map((lcp, round) => `${ms(lcp)} ${measure.elements[round]}`);
  console.log(`  largest paint, by round: ${rounds.join(' | ')}`);
  console.log(`  TBT ${range(measure.tbt, ms)}; floor ${range(floor.tbt, ms)} (goal <= 200 ms)`);
  if (measure.untraced.length > 0) {
    console.log(
      `  blocking time without a tracer (long animation frames, 4x CPU, first 10 s): ${range(measure.untraced, ms)}; floor ${range(floor.untraced, ms)}`,
    );
  }
  if (measure.bytes.length > 0) {
    console.log(
      `  across the wire in the first 10 s: ${range(measure.bytes, kb)}; floor ${range(floor.bytes, kb)} (goal ${goals.bytes})`,
    );
  }
}

async function main() {
  // The build as it is served, with the floor page beside it on the same server.
  const loadAtStart = loadavg();
  const webDir = mkdtempSync(join(tmpdir(), 'zaviro-bench-web-'));
  cpSync(WEB_BUILD, webDir, { recursive: true });
  writeFileSync(join(webDir, 'floor.html'), FLOOR_PAGE);
  const server = await startServer({ webDir });
  const proxy = await countingProxy();
  const browser = await launchChromium(proxy.port);
  // The loopback name: through the proxy, as a reader's browser reaches a real host.
  const origin = server.url.replace('127.0.0.1', 'localhost');
  const floor = `${origin}/floor.html`;
  const results = {
    floor: emptyMeasure(),
    home: emptyMeasure(),
    story: emptyMeasure(),
    returningFloor: emptyMeasure(),
    returning: emptyMeasure(),
  };
  const measureOf = async (measure: Measure, url: string, keepStorage = false) => {
    const figures = await lighthouseRun(browser.port, url, keepStorage);
    measure.lcp.push(figures.lcp);
    measure.tbt.push(figures.tbt);
    measure.elements.push(figures.element);
  };
  try {
    const controller = await chromium.connectOverCDP(browser.endpoint);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [measure, url] of [
        [results.floor, floor],
        [results.home, `${origin}/`],
        [results.story, `${origin}/story/1`],
      ] as const) {
        await measureOf(measure, url);
        measure.bytes.push(await firstVisitBytes(controller, proxy, url));
        const fresh = await controller.newContext({ viewport: { width: 412, height: 823 } });
        measure.untraced.push(await untracedBlocking(fresh, url));
        await fresh.close();
      }
    }

    console.log(
      `load average (1, 5, 15 min) at the start: ${loadAtStart.map((load) => load.toFixed(1)).join(', ')}`,
    );
    console.log(
      `Lighthouse 12.2.3, mobile, simulated slow 4G (150 ms, 1.6 Mbit/s) and 4x CPU, median of ${ROUNDS} interleaved rounds; bytes counted by a proxy below the browser at full speed`,
    );
    report('a new visitor at / (the intro)', results.home, results.floor, {
      lcp: '<= 2500 ms, moonshot <= 2x the floor',
      bytes: '<= 700 KB',
    });
    report('a new visitor at /story/1 (a shared story)', results.story, results.floor, {
      lcp: '<= 2500 ms, moonshot <= 2x the floor',
      bytes: '<= 700 KB',
    });

    // A returning reader: signed up in the browser's own profile, which Lighthouse then keeps.
    const context = controller.contexts()[0];
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    for (const label of ['Next', 'Next', 'Start'])
      await page.getByRole('button', { name: label }).click();
    await signUp(page);
    await page.getByRole('button', { name: 'Start Reading' }).waitFor();
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="cover-image"] img').first().waitFor();
    await page.close();
    for (let round = 0; round < ROUNDS; round++) {
      await measureOf(results.returningFloor, floor, true);
      await measureOf(results.returning, `${origin}/`, true);
      results.returning.bytes.push(await returningVisitBytes(context, proxy, `${origin}/`));
      results.returningFloor.bytes.push(await returningVisitBytes(context, proxy, floor));
      results.returning.untraced.push(await untracedBlocking(context, `${origin}/`));
      results.returningFloor.untraced.push(await untracedBlocking(context, floor));
    }
    await controller.close();

    report('a returning reader at / (home)', results.returning, results.returningFloor, {
      lcp: 'no worse than before: 2026 ms, the median of the runs before the drawn first screen',
      bytes: 'no more than a first visit',
    });
    console.log(
      `load average (1, 5, 15 min) at the end: ${loadavg()
        .map((load) => load.toFixed(1))
        .join(', ')}; ${cpus().length} cores`,
    );
  } finally {
    browser.stop();
    proxy.server.close();
    await server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
