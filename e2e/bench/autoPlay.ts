/** Auto-play's pauses at each of its three speeds against the pauses each speed promises. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../server';

import { inRepository, launchBrowser, median, ms, phoneContext, signUpNewReader } from './benchKit';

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
const EXAMPLE_MEDIA = inRepository('examples', 'night-ferry', 'media');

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
export async function printAutoPlayTiming() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const messages = autoPlayMessages();
    const storyId = await publishStory(server, messages);
    const context = await phoneContext(browser, server.url);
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
