/**
 * Reader-facing speed figures, printed, never judged: the web bundle's size; a returning reader's
 * cold visit (empty HTTP cache) on a simulated slow 4G link with the CPU slowed 4 times, to the
 * first cover drawn, with the bytes it moved, and a new reader's, to the first intro picture; the
 * returning reader's visit warm at full speed; and the time
 * from pressing "Start Reading" to the first message on screen, also for a story kept offline with
 * the server running and stopped. Last, auto-play's pauses at each speed against the pauses its
 * rule sets. Runs Chromium against the seeded server.
 *
 *   npm run bench -w e2e
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, expect, type Page, type Request } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { startServer, type RunningServer } from '../server';

const RUNS = 7;
const COLD_RUNS = 3;
// `npm run bench -w e2e -- --cold`: the cold visit alone.
const COLD_ONLY = process.argv.includes('--cold');
const LONG_PART = 1_500;
const REVEALS_BEFORE = 1_000;
const TIMED_TAPS = 40;
const PROGRESS_TAPS = 300;
// How long a reader looks at a story's details page before pressing "Start Reading".
const LOOK_AT_DETAILS_MS = 1_000;
// Slow 4G as DevTools' presets count it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const FIRST_MESSAGE = 'Davi went camping in the hills on Friday. Today is Sunday.';
// Longer than the app's wait before it sends reading progress.
const PROGRESS_SETTLE_MS = 7_000;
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
const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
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

/** Opens Lost Signal's details and presses its start button once it takes presses. */
async function openStartButton(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lost Signal' }).first().click();
  await page.getByRole('button', { name: /Start Reading|Continue reading/ }).click();
}

const COVER = '[data-testid="cover-image"] img';
// The intro's first slide picture: what a new reader's first screen draws first.
const INTRO_PICTURE = '[data-testid^="slide-"] img';

/** Resolves with the page's clock at the first frame that holds a fully loaded `selector` picture. */
async function firstPictureDrawn(page: Page, selector: string): Promise<number> {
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

const firstCoverDrawn = (page: Page) => firstPictureDrawn(page, COVER);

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
    await openStartButton(page);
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

async function main() {
  const size = bundleSize();
  console.log(`web bundle: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip (${size.files} files)`);

  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
      // These figures are of the network path: the service worker would answer the "cold"
      // visits from the app files it keeps.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await instrument(page, FIRST_MESSAGE);
    await signUpNewReader(page);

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
      const newReader = await browser.newContext({
        baseURL: server.url,
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      first.push(await coldVisit(await newReader.newPage(), INTRO_PICTURE));
      await newReader.close();
    }
    console.log(
      `  a new reader's cold visit to the first intro picture drawn: median ${ms(median(first.map((visit) => visit.cover)))}, ${kib(median(first.map((visit) => visit.untilCover)))} up to it`,
    );
    if (COLD_ONLY) return;

    /**
     * "Start Reading" to the first message, pressed as soon as the button takes presses or after
     * `lookMs` on the details page (a reader looks at it before pressing; the page fetches the
     * chapter meanwhile), and of it the time after the later of the press and the document.
     */
    const startReading = async (lookMs: number) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Lost Signal' }).first().click();
      const start = page.getByRole('button', { name: /Start Reading|Continue reading/ });
      await expect(start).toBeEnabled({ timeout: 60_000 });
      await page.waitForTimeout(lookMs);
      await start.click();
      // Waits on the page's own mark: a locator's polling would search the page meanwhile, on
      // the main thread whose work is measured.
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
    };
    const startsAt = async (rate: number, lookMs: number) => {
      const throttle = await page.context().newCDPSession(page);
      await throttle.send('Emulation.setCPUThrottlingRate', { rate });
      const runs: Awaited<ReturnType<typeof startReading>>[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await startReading(lookMs));
      await throttle.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await throttle.detach();
      return runs;
    };
    const starts = {
      atOnce: await startsAt(1, 0),
      atOnceSlowed: await startsAt(4, 0),
      looked: await startsAt(1, LOOK_AT_DETAILS_MS),
      lookedSlowed: await startsAt(4, LOOK_AT_DETAILS_MS),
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
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  await keptStoryStarts();
  await autoPlayTiming();
}

/**
 * A story kept offline, opened from its details page: "Start Reading" to the first message with
 * the server running, and again with it stopped (the chapter from the kept copy, the page and
 * its media from the service worker). A server of its own, so stopping it harms nothing else.
 */
async function keptStoryStarts() {
  let server = await startServer();
  const { url, dataDir } = server;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: url,
      viewport: { width: 390, height: 844 },
    });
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

const AUTO_PLAY_PAUSES = 6;
/**
 * The speed control's names in the order it cycles from the default, with how many times quicker
 * than normal each goes, as the control shows it.
 */
const AUTO_PLAY_SPEEDS = [
  ['Normal', 1],
  ['Fast', 2],
  ['Slow', 0.5],
] as const;
// Three lengths in turn, so the figures show the pause growing with the words.
const AUTO_PLAY_WORDS = [
  'On my way.',
  'The bus is late again, keep a seat for me.',
  'Tell them I will be there before the film starts, and that I am bringing the tickets.',
];
const EXAMPLE_MEDIA = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'examples',
  'night-ferry',
  'media',
);

interface PlainMessage {
  id_recurso: 1;
  agente_id: number;
  horario: string;
  mensagem: string;
}

/**
 * The pause auto-play sets before a message, as its speed promises: at normal speed 1.2 s and
 * 45 ms for each character the message puts on screen, at most 6 s; the other speeds divide it
 * by their factor. Stated here as the reader is told it, so the figures show the app keeping it.
 */
const setPause = (message: PlainMessage, factor: number) =>
  Math.round(Math.min(6_000, 1_200 + 45 * message.mensagem.trim().length) / factor);

/**
 * One part of plain lines, "Line 0." onwards: the first shows on opening, each speed takes one
 * reveal from its switch press and then the measured ones, and two more rows keep the chapter
 * from ending (which stops auto-play) under the last measurement.
 */
function autoPlayMessages(): PlainMessage[] {
  const length = 1 + AUTO_PLAY_SPEEDS.length * (AUTO_PLAY_PAUSES + 1) + 2;
  return Array.from({ length }, (_, n) => ({
    id_recurso: 1,
    agente_id: n % 2,
    horario: '18:05',
    mensagem: `Line ${n}. ${AUTO_PLAY_WORDS[n % AUTO_PLAY_WORDS.length]}`,
  }));
}

/**
 * Publishes a one-chapter story of `messages` on `server` as an editor would, through the
 * publishing API, and answers its id.
 */
async function publishStory(server: RunningServer, messages: PlainMessage[]): Promise<number> {
  const senha = process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '';
  const post = async (path: string, body: unknown, token?: string) => {
    const form = body instanceof FormData;
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers: {
        senha,
        ...(form ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: form ? body : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) {
      throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
    }
    return answer;
  };
  const email = `bench-editor-${Date.now()}@example.com`;
  const { token } = (await post('/auth/signUp', { email, password: 'segredo1' })) as {
    token: string;
  };
  await server.admin('grant', email);
  const texts = Object.fromEntries(
    ['pt_BR', 'en_US', 'es_ES'].map((lingua) => [
      lingua,
      { title: 'Bus Stop', synopsis: 'Two friends on the way to the cinema.' },
    ]),
  );
  const chapter = JSON.stringify({
    agentes: [
      { nome_agente: 'Nora', foto_agente: 'nora.jpg', cor: '' },
      { nome_agente: 'Tomás', foto_agente: 'tomas.jpg', cor: '' },
    ],
    historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa: messages }],
  });
  const files = new FormData();
  const file = (path: string, bytes: Buffer) =>
    files.append(path, new Blob([new Uint8Array(bytes)]), path);
  const story = {
    key: 'bus-stop',
    format: 'chat',
    author: 'Bench',
    cover: 'cover.jpg',
    reading_time: 1,
    categories: [1],
    texts,
  };
  file('story.json', Buffer.from(JSON.stringify(story)));
  for (const lingua of ['pt_BR', 'en_US', 'es_ES']) {
    file(`chapters/01.${lingua}.json`, Buffer.from(chapter));
  }
  for (const name of ['cover.jpg', 'nora.jpg', 'tomas.jpg']) {
    file(`media/${name}`, readFileSync(join(EXAMPLE_MEDIA, name)));
  }
  const imported = (await post('/api/admin/stories/import', files, token)) as {
    id_story_properties: number;
  };
  await post(`/api/admin/stories/${imported.id_story_properties}/publish`, {}, token);
  return imported.id_story_properties;
}

/**
 * Auto-play's pauses at each of its speeds against the pauses its rule sets: every "Line n."
 * is stamped on the page's clock when it first shows, and each pause is the time between two
 * rows. A story and server of its own; every wait has a time-out, so a stop that should not
 * happen ends the run with what the screen showed instead of holding it.
 */
async function autoPlayTiming() {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const messages = autoPlayMessages();
    const storyId = await publishStory(server, messages);
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.addInitScript(`(() => {
      const seen = (window.__lines = {});
      const check = () => {
        if (!document.body) return;
        for (const match of document.body.innerText.matchAll(/Line (\\d+)\\./g)) {
          if (!(match[1] in seen)) seen[match[1]] = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    })();`);
    const lastSeen = () =>
      page.evaluate(() =>
        Math.max(
          -1,
          ...Object.keys((window as unknown as { __lines: object }).__lines).map(Number),
        ),
      );
    const toggle = page.getByRole('switch', { name: 'Auto-play' });
    const speedButton = (name: string) =>
      page.getByRole('button', { name: new RegExp(`^Auto-play speed: ${name},`) });
    /** The page's time at which "Line n." first showed, waiting at most `timeout` ms for it. */
    const shown = async (line: number, timeout: number) => {
      try {
        const at = await page.waitForFunction(
          (wanted) => (window as unknown as { __lines: Record<number, number> }).__lines[wanted],
          line,
          { timeout },
        );
        return (await at.jsonValue()) as number;
      } catch (error) {
        const playing = await toggle
          .getAttribute('aria-checked', { timeout: 2_000 })
          .catch(() => '?');
        throw new Error(
          `auto-play: "Line ${line}." did not show within ${timeout} ms; the last line shown is ${await lastSeen()}, the switch's aria-checked is ${playing}`,
          { cause: error },
        );
      }
    };

    await signUpNewReader(page);
    await page.goto(`/story/${storyId}`);
    await page.getByRole('heading', { name: 'Bus Stop' }).waitFor();
    await page.getByRole('button', { name: 'Start Reading' }).click();
    await shown(0, 30_000);

    for (const [name, factor] of AUTO_PLAY_SPEEDS) {
      // A new reader starts at the first speed of the cycle; one press moves to the next. A press
      // changes the name only once the setting is stored: wait for it before the next.
      if (!(await speedButton(name).isVisible())) {
        await page.getByRole('button', { name: /^Auto-play speed: / }).click();
      }
      await speedButton(name).waitFor({ timeout: 5_000 });
      const first = (await lastSeen()) + 1;
      await toggle.click();
      // The first reveal's pause runs from the press, not from a row: the count starts after it.
      let previous = await shown(first, setPause(messages[first], factor) + 10_000);
      const ratios: number[] = [];
      let measuredSum = 0;
      let expectedSum = 0;
      for (let line = first + 1; line <= first + AUTO_PLAY_PAUSES; line++) {
        const expected = setPause(messages[line], factor);
        const at = await shown(line, expected * 3 + 5_000);
        ratios.push((at - previous) / expected);
        measuredSum += at - previous;
        expectedSum += expected;
        previous = at;
      }
      await toggle.click();
      await page.getByRole('switch', { name: 'Auto-play', checked: false }).waitFor({
        timeout: 5_000,
      });
      console.log(
        `auto-play at ${name} speed: measured/set pause median ${median(ratios).toFixed(3)} (${Math.min(...ratios).toFixed(3)} to ${Math.max(...ratios).toFixed(3)}) over ${AUTO_PLAY_PAUSES} pauses; mean ${ms(measuredSum / AUTO_PLAY_PAUSES)} measured, ${ms(expectedSum / AUTO_PLAY_PAUSES)} set`,
      );
    }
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
