import {
  parseReadingRecord,
  recordFinished,
  recordWatched,
  type ReadingRecord,
} from '../readingRecord';

import { choicesMade, openReplay, type ReplayStart } from './replay';
import { takeOption, reveal, finishedProgress, type ReadingState } from './storyEngine';
import { choice, part, storyOfParts, text, texts, wordsOf } from './testing';
import type { ChatStory } from './types';

// The upper button (1) plays `segunda`, the lower (2) `primeira`.
const story = (): ChatStory =>
  storyOfParts(
    part([
      text('a1'),
      choice('stay', 'go', { segunda: texts('stay', 2), primeira: texts('go', 4) }),
      text('a2'),
    ]),
    part([
      text('b1'),
      choice('call', 'wait', { segunda: [text('called')], primeira: [text('waited')] }),
      choice('yes', 'no', { segunda: [text('yes!')], primeira: [] }),
      text('b2'),
    ]),
  );

const shown = (state: ReadingState) => state.chatList.map(wordsOf);

/** Reads to the end like the screen, answering each choice with the next of `options`. */
function readToEnd(state: ReadingState, options: (1 | 2)[], record: ReadingRecord) {
  let reading = state;
  let recorded = record;
  for (let guard = 0; guard < 100 && !reading.ended; guard += 1) {
    const at = reading.chatList.length - 1;
    const newest = reading.chatList[at];
    const step =
      newest?.kind === 'choice'
        ? takeOption(reading, newest, options.shift()!, at)
        : reveal(reading, false);
    if (step.outcome.type === 'revealed') recorded = recordWatched(recorded, step.outcome.progress);
    reading = step.state;
  }
  return { reading, record: recordFinished(recorded, finishedProgress(reading)) };
}

const replay = (start: ReplayStart, taken: unknown = [[1], [2, 1]]) =>
  openReplay({ story: story(), storyId: 7, chapter: 1, taken, start });

describe('choices made', () => {
  it('lists each answered choice where it stood on the path, nested ones after their parent', () => {
    const made = choicesMade(story().parts, [[1], [2, 1]]);
    expect(made.map(({ part: p, answered, at, taken }) => [p, answered, at, taken])).toEqual([
      [0, 0, 1, 1],
      [1, 0, 1, 2],
      [1, 1, 2, 1],
    ]);
    expect(made.map((entry) => entry.choice.upper)).toEqual(['stay', 'call', 'yes']);
  });

  it.each([
    ['no options', undefined, 0],
    ['options that are not 1 or 2', [[3]], 0],
    ['more options than the part has choices', [[1, 1], [2]], 1],
    ['options for a part the chapter lacks', [[1], [2, 1], [1]], 3],
  ])('keeps what fits of %s', (_name, taken, count) => {
    expect(choicesMade(story().parts, taken)).toHaveLength(count);
  });
});

describe('replay', () => {
  it('from the start shows the first message, to be read message by message', () => {
    const { state, outcome } = replay({ from: 'start' });
    expect(shown(state)).toEqual(['a1']);
    expect(state.fastReading).toBe(false);
    expect(outcome).toMatchObject({ type: 'revealed', progress: { atual: 0, escolhas: [[]] } });
  });

  it.each<[string, ReplayStart, string[], unknown]>([
    ['the first choice', { from: 'choice', part: 0, answered: 0 }, ['a1', 'go1'], [[2]]],
    [
      'a choice of a later part',
      { from: 'choice', part: 1, answered: 0 },
      ['b1', 'called'],
      [[1], [1]],
    ],
    [
      'the second choice of a part',
      { from: 'choice', part: 1, answered: 1 },
      ['b1', 'waited', 'b2'],
      [[1], [2, 2]],
    ],
  ])('from %s takes the other branch', (_name, start, rows, escolhas) => {
    const { state, outcome } = replay(start);
    expect(shown(state)).toEqual(rows);
    expect(outcome).toMatchObject({ type: 'revealed', progress: { escolhas } });
  });

  it('from a choice that is not on the path opens at the start', () => {
    expect(shown(replay({ from: 'choice', part: 1, answered: 2 }).state)).toEqual(['a1']);
    expect(shown(replay({ from: 'choice', part: 0, answered: 0 }, [[3]]).state)).toEqual(['a1']);
  });

  it('through the other branch leaves progress and the finished list as they were', () => {
    const first = readToEnd(replay({ from: 'start' }).state, [1, 2, 1], parseReadingRecord(''));
    const finished = first.record.finished;
    const progress = first.record.watching[0];
    expect(progress).toMatchObject({ escolhas: [[1], [2, 1]] });
    expect(progress.conversaAtualGlobal).toBe(progress.conversaGlobal);

    // The replay's own first step is recorded too, as the screen does.
    const { state, outcome } = replay({ from: 'choice', part: 0, answered: 0 }, progress.escolhas);
    let record = first.record;
    if (outcome.type === 'revealed') record = recordWatched(record, outcome.progress);
    expect(record.watching[0]).toMatchObject({ conversaAtualGlobal: progress.conversaAtualGlobal });

    const second = readToEnd(state, [1, 1], record);
    expect(shown(second.reading)).toEqual(['b1', 'called', 'yes!', 'b2']);
    expect(second.record.finished).toBe(finished);
    const after = second.record.watching[0];
    expect(after.escolhas).toEqual([[2], [1, 1]]);
    expect(after).toMatchObject({
      conversaGlobal: progress.conversaGlobal,
      conversaAtualGlobal: progress.conversaAtualGlobal,
    });
  });
});
