/**
 * Plays a generated chapter (5,000 messages in 50 parts, 100 choices) through the reading engine,
 * tap by tap, and prints what one reveal costs at the start and at the end of the chapter, and
 * what parsing and checking the document costs beside a bare JSON.parse of the same text.
 *
 *   npm run bench -w app
 */
import { performance } from 'node:perf_hooks';

import type { StoryDocument, StoryMessage } from '@zaviro/contracts/storyFormat';
import { Compiler } from 'inkjs/compiler/Compiler';

import {
  parseStoryDocument,
  parseStoryEnvelope,
  readStoryDocument,
} from '../src/services/story/storyDocument';
import {
  takeOption,
  reveal,
  lastRowIsChoice,
  openReading,
  type ReadingState,
} from '../src/services/story/storyEngine';
import type { ChatStory } from '../src/services/story/types';

const PARTS = 50;
const MESSAGES_PER_PART = 100;
const CHOICES_PER_PART = 2;
const BRANCH_LENGTH = 3;
const WINDOW = 500;
const PARSE_ROUNDS = 40;

function generateChapter(): StoryDocument {
  const line = (part: number, at: number, agente_id: number): StoryMessage => ({
    id_recurso: 1,
    agente_id,
    horario: '21:4' + (at % 10),
    mensagem: `Part ${part}, line ${at}: a sentence of ordinary length for a chat message.`,
  });
  const branch = (part: number, at: number, side: string) =>
    Array.from({ length: BRANCH_LENGTH }, (_, k) => line(part, at * 10 + k, side === 'a' ? 0 : 1));
  const historia = Array.from({ length: PARTS }, (_, part) => ({
    tipo: (part % 7) + 1,
    perspectiva: 0,
    agenteChat: 1,
    conversa: Array.from({ length: MESSAGES_PER_PART }, (_, at): StoryMessage => {
      const isChoice = at % (MESSAGES_PER_PART / CHOICES_PER_PART) === MESSAGES_PER_PART / 4;
      return isChoice
        ? {
            id_recurso: 12,
            primeira_opcao: 'Answer',
            segunda_opcao: 'Stay quiet',
            primeira_conversa: branch(part, at, 'a'),
            segunda_conversa: branch(part, at, 'b'),
          }
        : line(part, at, at % 3);
    }),
  }));
  const agentes = ['Ana', 'Bruno', 'Carla'].map((nome_agente) => ({
    nome_agente,
    foto_agente: `${nome_agente.toLowerCase()}.jpg`,
    cor: '#FFFFFF',
  }));
  return { historia, agentes };
}

/** Plays the whole chapter and returns the cost of every reveal, in milliseconds, in order. */
function play(story: ChatStory): number[] {
  let state: ReadingState = openReading({ story, storyId: 1, chapter: 1, fastReading: false });
  const costs: number[] = [];
  let choices = 0;
  while (!state.ended) {
    const start = performance.now();
    if (lastRowIsChoice(state)) {
      const choice = state.chatList[state.chatList.length - 1];
      state = takeOption(state, choice, 1, state.chatList.length - 1).state;
      choices++;
    } else {
      state = reveal(state, false).state;
    }
    costs.push(performance.now() - start);
  }
  if (choices !== PARTS * CHOICES_PER_PART) throw new Error(`played ${choices} choices`);
  return costs;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function timeParse(run: () => unknown): number {
  const rounds = Array.from({ length: PARSE_ROUNDS }, () => {
    const start = performance.now();
    run();
    return performance.now() - start;
  });
  return median(rounds);
}

/** Reveals every message of one part of `length` lines; the costs of each reveal, in order. */
function playLongPart(length: number): number[] {
  const conversa = Array.from({ length }, (_, at): StoryMessage => ({
    id_recurso: 1,
    agente_id: at % 2,
    mensagem: `Line ${at}`,
  }));
  const story = readStoryDocument({
    historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa }],
    agentes: generateChapter().agentes,
  });
  let state = openReading({ story, storyId: 1, chapter: 1, fastReading: false });
  const costs: number[] = [];
  while (!state.ended) {
    const start = performance.now();
    state = reveal(state, false).state;
    costs.push(performance.now() - start);
  }
  return costs;
}

/** Costs of every `Continue()` of an ink story of `length` plain lines, compiled here. */
function playInk(length: number): number[] {
  const source = Array.from({ length }, (_, at) => `Line ${at}`).join('\n');
  const ink = new Compiler(source).Compile();
  const costs: number[] = [];
  while (ink.canContinue) {
    const start = performance.now();
    ink.Continue();
    costs.push(performance.now() - start);
  }
  return costs;
}

const document = generateChapter();
const text = JSON.stringify(document);
const story = readStoryDocument(document);

for (let warm = 0; warm < 3; warm++) play(story);
const costs = play(story);
const atStart = median(costs.slice(0, WINDOW));
const atEnd = median(costs.slice(-WINDOW));

const LONG = 50_000;
playLongPart(LONG);
const sizes = [1_000, 10_000, LONG].map((length) => {
  const engine = playLongPart(length);
  const ink = playInk(length);
  const edge = (costs: number[]) => ({
    start: median(costs.slice(0, WINDOW)),
    end: median(costs.slice(length - WINDOW, length)),
  });
  return { length, engine: edge(engine), ink: edge(ink) };
});
const long = sizes[sizes.length - 1];
const longStart = long.engine.start;
const longEnd = long.engine.end;

const bareParse = timeParse(() => JSON.parse(text));
const checkedParse = timeParse(() => parseStoryDocument(text));
// The answer as the server sends it: the document as JSON text inside a one-key object in a list.
const answer = JSON.stringify([{ story_json: text }]);
const bareAnswer = timeParse(() => JSON.parse(answer));
// As the app goes: the client parses the answer, the loader unwraps and checks the document, and
// the story screen reads it in English.
const wholePath = timeParse(() => readStoryDocument(parseStoryEnvelope(JSON.parse(answer))));
// The floor of any reading of this answer: its text must be unescaped, then parsed.
const twoParses = timeParse(() => JSON.parse(JSON.parse(answer)[0].story_json));

const ms = (value: number) => `${value.toFixed(4)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');
console.log(
  `chapter: ${PARTS} parts, ${PARTS * MESSAGES_PER_PART} messages, ${PARTS * CHOICES_PER_PART} choices, ${costs.length} reveals, ${(text.length / 1024).toFixed(0)} KiB`,
);
console.log(`reveal, median of the first ${WINDOW}: ${ms(atStart)}`);
console.log(`reveal, median of the last ${WINDOW}:  ${ms(atEnd)}`);
console.log(
  `  end / start = ${(atEnd / atStart).toFixed(2)} (goal <= 2: ${verdict(atEnd <= 2 * atStart)}); under 1 ms: ${verdict(Math.max(atStart, atEnd) < 1)}`,
);
console.log(
  `one part of ${LONG} messages: reveal at the start ${ms(longStart)}, at the end ${ms(longEnd)}`,
);
console.log(
  `  end / start = ${(longEnd / longStart).toFixed(1)} (goal <= 2: ${verdict(longEnd <= 2 * longStart)})`,
);
for (const size of sizes) {
  const cheaper = size.engine.start < size.ink.start && size.engine.end < size.ink.end;
  console.log(
    `  ${String(size.length).padStart(6)} lines: engine ${ms(size.engine.start)} / ${ms(size.engine.end)}, inkjs Continue() ${ms(size.ink.start)} / ${ms(size.ink.end)} (start / end; cheaper than inkjs: ${verdict(cheaper)})`,
  );
}
console.log(`JSON.parse alone:        ${ms(bareParse)}`);
console.log(`parse and check:         ${ms(checkedParse)}`);
console.log(
  `  ratio = ${(checkedParse / bareParse).toFixed(2)} (goal <= 3: ${verdict(checkedParse <= 3 * bareParse)})`,
);
console.log(
  `answer to opened document (the client's JSON.parse, unwrapping, parse and check): ${ms(wholePath)}`,
);
console.log(
  `  ÷ JSON.parse of the answer = ${(wholePath / bareAnswer).toFixed(2)}, ÷ JSON.parse of the document = ${(wholePath / bareParse).toFixed(2)}`,
);
// The document travels as JSON text inside a JSON answer, so no reading of it can do with less
// than parsing the answer and then the text it holds: the path is measured against those two.
console.log(
  `  the two JSON.parse alone (the answer's, then the document's text) ÷ JSON.parse of the document = ${(twoParses / bareParse).toFixed(2)}`,
);
console.log(
  `  ÷ the two JSON.parse alone = ${(wholePath / twoParses).toFixed(2)} (goal <= 1.2: ${verdict(wholePath <= 1.2 * twoParses)})`,
);
