import type { StoryDocument, StoryMessage } from '@zaviro/contracts/storyFormat';

import { AGENT_PALETTE } from '@/theme';

import {
  EMPTY_ROW,
  takeOption,
  reveal,
  finishedProgress,
  openReading,
  showPart,
  type CurrentHistoryEntry,
  type OpenOptions,
  type ReadingState,
  type RevealOutcome,
} from './storyEngine';
import {
  choice,
  documentOf,
  messageOf,
  part,
  storyOf,
  storyOfParts,
  text,
  texts,
  wordsOf,
} from './testing';

const open = (story: StoryDocument, options: Partial<OpenOptions> = {}) =>
  openReading({ story: storyOf(story), storyId: 7, chapter: 2, fastReading: false, ...options });

/** Opens like the screen does: in normal reading one deferred reveal right away. */
const start = (story: StoryDocument, options: Partial<OpenOptions> = {}) =>
  reveal(open(story, options), true).state;

const tap = (state: ReadingState) => reveal(state, false).state;
const taps = (state: ReadingState, n: number) =>
  Array.from({ length: n }).reduce<ReadingState>((s) => tap(s), state);
const shown = (state: ReadingState) => state.chatList.map(wordsOf);
const progressOf = (outcome: RevealOutcome) =>
  outcome.type === 'revealed' ? outcome.progress : null;

/** Takes the next of `pending` options when a choice waits (1 the upper button), taps otherwise. */
function answerOrTap(state: ReadingState, pending: (1 | 2)[]) {
  const at = state.chatList.length - 1;
  const waiting = state.chatList[at];
  if (waiting?.kind !== 'choice') return reveal(state, false);
  return takeOption(state, waiting, pending.shift() ?? 1, at);
}

/** Answers the choice that is the newest row with `option` (1 the upper button). */
const answer = (state: ReadingState, option: 1 | 2) =>
  takeOption(state, state.chatList[state.chatList.length - 1], option, state.chatList.length - 1);

const threeParts = () =>
  documentOf(part(texts('a', 3)), part(texts('b', 2), 4), part(texts('c', 8), 2));

describe('opening', () => {
  it('without a resume point shows the first message of the first part', () => {
    const opened = open(threeParts());
    expect(opened.chatList).toEqual([]);
    const { state, outcome } = reveal(opened, true);
    expect(shown(state)).toEqual(['a1']);
    expect(state.canScroll).toBe(false);
    expect(progressOf(outcome)).toEqual({
      id_story_properties: 7,
      atual: 0,
      atualLocal: 0,
      atualTotal: 3,
      total: 3,
      conversaGlobal: 13,
      conversaAtualGlobal: 0,
      capitulo: 2,
      escolhas: [[]],
    });
  });

  it('resumes on the third part with five messages, reveals the sixth and counts 18 as read', () => {
    const read = { current: 2, localCurrent: 5, chatCurrentGlobal: 17 };
    const opened = open(threeParts(), { read });
    expect(shown(opened)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(opened.historyPassed).toHaveLength(3);
    const { state, outcome } = reveal(opened, true);
    expect(shown(state)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
    expect(state.currentChatGlobal).toBe(18);
    expect(state.currentChat.look).toBe(2);
    expect(progressOf(outcome)).toMatchObject({ atual: 2, atualLocal: 5, conversaAtualGlobal: 13 });
  });

  it.each([
    ['a part past the chapter', { current: 5, localCurrent: 1, chatCurrentGlobal: 9 }],
    ['a negative part', { current: -1, localCurrent: 1, chatCurrentGlobal: 9 }],
  ])('opens from the start when the resume point names %s', (_name, read) => {
    expect(shown(start(threeParts(), { read }))).toEqual(['a1']);
  });

  it('gives every agent a palette colour chosen by the story and its name, replacing its own', () => {
    const colours = (story: StoryDocument, storyId = 7) =>
      open(story, { storyId }).agents.map((agent) => `${agent.name} ${agent.colour}`);
    const first = colours(threeParts());
    expect(first).toHaveLength(3);
    for (const agent of open(threeParts()).agents) expect(AGENT_PALETTE).toContain(agent.colour);
    // The same at every opening and in every chapter, whatever the cast's order; another story
    // draws its own.
    expect(colours(threeParts())).toEqual(first);
    const reversed = { ...threeParts(), agentes: [...threeParts().agentes].reverse() };
    expect(colours(reversed).sort()).toEqual([...first].sort());
    expect(colours(threeParts(), 8)).not.toEqual(first);
    expect(open(threeParts()).agents[0].name).toBe('Ana');
  });
});

describe('revealing', () => {
  it('moves across part boundaries, keeping each finished part in the history', () => {
    let state = taps(start(threeParts()), 2);
    expect(shown(state)).toEqual(['a1', 'a2', 'a3']);
    const { state: next, outcome } = reveal(state, false);
    state = next;
    expect(shown(state)).toEqual(['b1']);
    expect(state.currentChat.look).toBe(4);
    expect(state.storyCount).toBe(1);
    expect(state.canScroll).toBe(true);
    expect(state.historyPassed).toEqual([
      storyOfParts(part(texts('a', 3))).parts[0],
      { current: true, rows: [storyOfParts(part(texts('b', 1))).parts[0].messages[0]] },
    ]);
    expect(progressOf(outcome)).toMatchObject({
      atual: 1,
      atualLocal: 0,
      atualTotal: 2,
      conversaAtualGlobal: 3,
    });
  });

  it('ends after the last message of the last part; later taps change nothing', () => {
    let state = taps(start(threeParts()), 12);
    expect(shown(state)).toHaveLength(8);
    expect(state.ended).toBe(false);
    const ended = reveal(state, false);
    expect(ended.outcome).toEqual({ type: 'ended' });
    state = ended.state;
    expect(state.ended).toBe(true);
    const again = reveal(state, false);
    expect(again.state).toBe(state);
    expect(again.outcome).toEqual({ type: 'ended' });
    expect(finishedProgress(state)).toEqual({
      id_story_properties: 7,
      atual: 2,
      atualLocal: 8,
      atualTotal: 8,
      total: 3,
      conversaGlobal: 13,
      conversaAtualGlobal: 13,
      capitulo: 2,
      escolhas: [[], [], []],
    });
  });

  it('draws an empty part as one empty row that ends at the next tap', () => {
    let state = taps(start(documentOf(part(texts('a', 1)), part([]), part(texts('c', 1)))), 1);
    expect(state.chatList).toEqual([EMPTY_ROW]);
    state = tap(state);
    expect(shown(state)).toEqual(['c1']);
  });

  it('reveals messages of missing or unknown kinds as ordinary rows', () => {
    const odd = [{ agente_id: 0 }, { id_recurso: 0 }, { id_recurso: 15 }];
    const state = taps(start(documentOf(part([...odd, text('x')]))), 3);
    expect(state.chatList).toEqual([...odd.map(messageOf), messageOf(text('x'))]);
  });

  it('counts a taken branch in place of its choice, never past the chapter', () => {
    const story = documentOf(part([choice('up', 'down', { segunda: texts('s', 3) }), text('end')]));
    let state = start(story);
    expect(state.chatCountTotal).toBe(4);
    state = answer(state, 1).state;
    state = taps(state, 2);
    const { outcome } = reveal(state, false);
    expect(shown(state)).toEqual(['s1', 's2', 's3']);
    expect(progressOf(outcome)).toMatchObject({
      atualLocal: 3,
      atualTotal: 4,
      conversaAtualGlobal: 3,
      conversaGlobal: 4,
      escolhas: [[1]],
    });
  });
});

describe('choices', () => {
  const upper = texts('u', 3);
  const lower = texts('l', 1);
  const withChoice = () =>
    documentOf(
      part([text('q'), choice('up', 'down', { segunda: upper, primeira: lower }), text('after')]),
    );

  it('block taps until an option is taken, then the branch stands in the choice place', () => {
    let state = taps(start(withChoice()), 1);
    expect(reveal(state, false).state).toBe(state);
    const picked = answer(state, 1);
    expect(picked.outcome.type).toBe('revealed');
    state = taps(picked.state, 3);
    expect(shown(state)).toEqual(['q', 'u1', 'u2', 'u3', 'after']);
    expect(state.playedChat.messages.map(wordsOf)).toEqual(['q', 'u1', 'u2', 'u3', 'after']);
  });

  it('applies an answer once even when the button is pressed twice', () => {
    let state = taps(start(withChoice()), 1);
    const asked = state.chatList[1];
    state = takeOption(state, asked, 1, 1).state;
    expect(takeOption(state, asked, 1, 1).state).toBe(state);
    expect(shown(state)).toEqual(['q', 'u1']);
  });

  it('ignores a choice that is not the newest row, another row and an unknown option', () => {
    const story = documentOf(part([choice('up', 'down', { primeira: lower }), text('after')]));
    const state = start(story);
    const asked = state.chatList[0];
    expect(takeOption(state, { ...asked }, 1, 0).state).toBe(state);
    expect(takeOption(state, asked, 3 as never, 0).state).toBe(state);
    expect(takeOption(state, asked, 1, 1).state).toBe(state);
  });

  // Each shape is answered in turn by the options listed; the part must always go on to `after`
  // and then to the next part, however empty or deep the branch.
  const nestedEmpty = choice('tell', 'wait', { segunda: [text('told')], primeira: [] });
  it.each<[string, StoryMessage, (1 | 2)[], (string | null)[]]>([
    ['an absent branch', choice('up', 'down', { primeira: lower }), [1], ['q', 'after']],
    ['both branches absent', choice('up', 'down', {}), [2], ['q', 'after']],
    [
      'an empty branch',
      choice('up', 'down', { segunda: [], primeira: lower }),
      [1],
      ['q', 'after'],
    ],
    ['a one-message branch', choice('up', 'down', { primeira: lower }), [2], ['q', 'l1', 'after']],
    [
      'a nested choice answered with its filled branch',
      choice('up', 'down', { segunda: [text('n1'), nestedEmpty] }),
      [1, 1],
      ['q', 'n1', 'told', 'after'],
    ],
    [
      'a nested choice answered with its empty branch',
      choice('up', 'down', { segunda: [text('n1'), nestedEmpty] }),
      [1, 2],
      ['q', 'n1', 'after'],
    ],
    [
      'a branch that is only a nested choice',
      choice('up', 'down', { segunda: [nestedEmpty], primeira: [] }),
      [1, 2],
      ['q', 'after'],
    ],
  ])('lead on past %s', (_name, asked, options, rows) => {
    const story = documentOf(part([text('q'), asked, text('after')]), part(texts('next', 1), 2));
    let state = taps(start(story), 1);
    const pending = [...options];
    for (let step = 0; step < 20 && state.storyCount === 0; step++) {
      state = answerOrTap(state, pending).state;
    }
    expect(pending).toEqual([]);
    expect(shown(showPart(state, 0))).toEqual(rows);
    expect(shown(state)).toEqual(['next1']);
    expect(state.choicesTaken).toEqual([options, []]);
    // The part as played is rebuilt from the options kept, as a resume does.
    const resumed = start(story, {
      read: {
        current: 1,
        localCurrent: 1,
        chatCurrentGlobal: rows.length,
        choicesTaken: state.choicesTaken,
      },
    });
    expect(shown(showPart(resumed, 0))).toEqual(rows);
  });

  it('ends the chapter after a choice whose branch is empty at the very end', () => {
    const story = documentOf(part([text('q'), choice('up', 'down', { segunda: [] })]));
    const state = answer(taps(start(story), 1), 1);
    expect(state.outcome.type).toBe('ended');
    expect(finishedProgress(state.state).escolhas).toEqual([[1]]);
  });

  it('plays a branch that itself ends in a choice, which then blocks until answered', () => {
    const nested = choice('again', 'other', { segunda: [text('deep')] });
    const story = documentOf(
      part([choice('up', 'down', { segunda: [...texts('n', 2), nested] }), text('tail')]),
    );
    let state = start(story);
    state = answer(state, 1).state;
    state = taps(state, 2);
    expect(shown(state)).toEqual(['n1', 'n2', null]);
    expect(tap(state)).toBe(state);
    state = answer(state, 1).state;
    state = tap(state);
    expect(shown(state)).toEqual(['n1', 'n2', 'deep', 'tail']);
  });
});

describe('looking back', () => {
  const played = () => {
    const story = documentOf(
      part([choice('up', 'down', { segunda: [text('picked')] }), text('a2')]),
      part(texts('b', 3), 5),
    );
    let state = start(story);
    state = answer(state, 1).state;
    return taps(state, 2);
  };

  it('shows an earlier part as played, refuses taps, and returns to the part being played', () => {
    const playing = played();
    expect(shown(playing)).toEqual(['b1']);
    const back = showPart(playing, 0);
    expect(shown(back)).toEqual(['picked', 'a2']);
    expect(back.currentChat.look).toBe(1);
    expect(reveal(back, false).state).toBe(back);
    expect(takeOption(back, back.chatList[0], 1, 0).state).toBe(back);
    const again = showPart(back, 1);
    expect(again.chatList).toBe((playing.historyPassed[1] as CurrentHistoryEntry).rows);
    expect(again.currentChat.look).toBe(5);
    expect(shown(tap(again))).toEqual(['b1', 'b2']);
  });

  it('keeps the branch chosen in the part being played when that part is picked again', () => {
    const story = documentOf(
      part(texts('a', 1)),
      part([choice('up', 'down', { segunda: [text('x')] }), text('b2')]),
    );
    let state = taps(start(story), 1);
    state = answer(state, 1).state;
    state = showPart(showPart(state, 0), 1);
    expect(shown(tap(state))).toEqual(['x', 'b2']);
  });

  it('ignores positions outside the history', () => {
    const state = played();
    expect(showPart(state, 2)).toBe(state);
    expect(showPart(state, -1)).toBe(state);
  });
});

describe('fast reading', () => {
  it('shows whole parts, one per tap, stops at the last and can show any part', () => {
    const opened = open(threeParts(), {
      fastReading: true,
      read: { current: 1, localCurrent: 1, chatCurrentGlobal: 4 },
    });
    expect(shown(opened)).toEqual(['b1', 'b2']);
    expect(opened.historyPassed).toEqual(storyOf(threeParts()).parts);
    const next = reveal(opened, false);
    expect(next.outcome).toEqual({ type: 'partShown' });
    expect(next.state.chatList).toHaveLength(8);
    const last = reveal(next.state, false);
    expect(last.state).toBe(next.state);
    expect(last.state.ended).toBe(false);
    expect(shown(showPart(last.state, 0))).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('resuming after choices', () => {
  // Part 1: a choice with a three-message upper branch and a one-message lower one.
  // Part 2: a choice whose upper branch ends in a nested choice.
  const nested = choice('deeper', 'shallower', {
    segunda: [text('deep1'), text('deep2')],
    primeira: [text('shallow')],
  });
  const branching = () =>
    documentOf(
      part([
        text('q'),
        choice('up', 'down', { segunda: texts('u', 3), primeira: [text('l1')] }),
        text('after'),
      ]),
      part(
        [
          text('b1'),
          choice('in', 'out', { segunda: [text('n1'), nested], primeira: [text('m1')] }),
          text('b-end'),
        ],
        2,
      ),
    );

  const play = (state: ReadingState, options: (1 | 2)[], steps: number) => {
    let last: RevealOutcome = { type: 'none' };
    const pending = [...options];
    for (let step = 0; step < steps; step++) {
      const result = answerOrTap(state, pending);
      state = result.state;
      if (result.outcome.type !== 'none') last = result.outcome;
    }
    return { state, last };
  };

  /** What the details page builds from the watching entry the last reveal recorded. */
  const resumePoint = (outcome: RevealOutcome, withChoices = true) => {
    const progress = progressOf(outcome);
    if (!progress) throw new Error('nothing was recorded');
    return {
      current: progress.atual,
      localCurrent: progress.atualLocal,
      chatCurrentGlobal: progress.conversaAtualGlobal,
      ...(withChoices ? { choicesTaken: JSON.parse(JSON.stringify(progress.escolhas)) } : {}),
    };
  };

  it.each<[string, (1 | 2)[], number, string[], string]>([
    ['the upper branch', [1], 4, ['q', 'u1', 'u2', 'u3'], 'after'],
    ['the lower branch', [2], 2, ['q', 'l1'], 'after'],
    ['the nested upper path', [1, 1, 1], 11, ['b1', 'n1', 'deep1', 'deep2'], 'b-end'],
    ['the nested lower path', [1, 1, 2], 10, ['b1', 'n1', 'shallow'], 'b-end'],
    ['the other second-part branch', [2, 2], 6, ['b1', 'm1'], 'b-end'],
  ])(
    'after %s rebuilds the same rows and goes on with the next unseen message',
    (_name, options, steps, rows, next) => {
      const before = play(start(branching()), options, steps);
      expect(shown(before.state)).toEqual(rows);
      const resumed = start(branching(), { read: resumePoint(before.last) });
      expect(shown(resumed)).toEqual(rows);
      expect(resumed.chatList.some((row) => row.kind === 'choice')).toBe(false);
      expect(resumed.currentChatGlobal).toBe(before.state.currentChatGlobal);
      expect(resumed.chatCountTotal).toBe(before.state.chatCountTotal);
      expect(resumed.choicesTaken).toEqual(before.state.choicesTaken);
      expect(shown(tap(resumed)).at(-1)).toBe(next);
    },
  );

  it('brings back an unanswered choice that still works, and earlier parts as played', () => {
    const before = play(start(branching()), [1], 7);
    expect(shown(before.state)).toEqual(['b1', null]);
    const resumed = start(branching(), { read: resumePoint(before.last) });
    expect(shown(resumed)).toEqual(['b1', null]);
    expect(tap(resumed)).toBe(resumed);
    expect(shown(showPart(resumed, 0))).toEqual(['q', 'u1', 'u2', 'u3', 'after']);
    const answered = answer(resumed, 2);
    expect(shown(answered.state)).toEqual(['b1', 'm1']);
    expect(progressOf(answered.outcome)?.escolhas).toEqual([[1], [2]]);
  });

  it('opens a finished chapter at its end, the end view at once', () => {
    let state = start(branching());
    const pending: (1 | 2)[] = [1, 2];
    for (let step = 0; step < 30 && !state.ended; step++) state = answerOrTap(state, pending).state;
    expect(state.ended).toBe(true);
    const progress = finishedProgress(state);
    const reopened = reveal(
      open(branching(), {
        read: {
          current: progress.atual,
          localCurrent: progress.atualLocal,
          chatCurrentGlobal: progress.conversaGlobal,
          choicesTaken: progress.escolhas,
        },
      }),
      true,
    );
    expect(reopened.outcome.type).toBe('ended');
    expect(reopened.state.ended).toBe(true);
    expect(shown(reopened.state)).toEqual(shown(state));
  });

  it('opens a record without options from its counts, as delivered', () => {
    const before = play(start(branching()), [1], 3);
    expect(shown(before.state)).toEqual(['q', 'u1', 'u2']);
    const resumed = start(branching(), { read: resumePoint(before.last, false) });
    expect(shown(resumed)).toEqual(['q', null]);
    expect(resumed.choicesTaken).toEqual([[]]);
    expect(shown(answer(resumed, 1).state)).toEqual(['q', 'u1']);
  });

  it.each([
    ['more options than choices', 1, [[1, 1]]],
    ['an option that is not a button', 1, [[3]]],
    ['options that are not lists', 1, 'x'],
    ['a part that is not a list', 1, [{}]],
    // Answered at row 1 while the counts stop before it, or a choice left standing among the rows
    // counted: the counts belong to another path.
    ['an option taken after the rows it counts', 0, [[1]]],
    ['a standing choice among the rows it counts', 3, [[]]],
  ])(
    'opens from the counts alone when the record holds %s',
    (_name, localCurrent, choicesTaken) => {
      const counts = { current: 0, localCurrent, chatCurrentGlobal: localCurrent };
      const fromCounts = start(branching(), { read: counts });
      expect(start(branching(), { read: { ...counts, choicesTaken } }).chatList).toEqual(
        fromCounts.chatList,
      );
    },
  );
});

describe('progress on every path', () => {
  const nestedStory = () =>
    documentOf(
      part([
        text('q'),
        choice('up', 'down', {
          segunda: [text('u1'), choice('a', 'b', { segunda: texts('x', 4), primeira: [] })],
          primeira: [text('l1')],
        }),
        text('after'),
      ]),
      part([]),
      part([choice('up', 'down', { segunda: [text('only')] }), text('end')], 3),
    );
  const paths: (1 | 2)[][] = [
    [1, 1, 1],
    [1, 2, 1, 1],
    [2, 1],
  ];

  it.each(paths)(
    'reaches the whole chapter exactly at its last message on path %p',
    (...options) => {
      const pending = [...options];
      let step = reveal(open(nestedStory()), true);
      const recorded = [progressOf(step.outcome)!];
      while (!step.state.ended) {
        step = answerOrTap(step.state, pending);
        const progress = progressOf(step.outcome);
        if (progress) recorded.push(progress);
      }
      const total = step.state.chatCountTotal;
      expect(finishedProgress(step.state)).toMatchObject({
        conversaAtualGlobal: total,
        conversaGlobal: total,
      });
      recorded.forEach((progress, at) => {
        expect(progress.conversaGlobal).toBeGreaterThanOrEqual(total);
        expect(progress.atualLocal).toBeLessThan(progress.atualTotal);
        expect(progress.conversaAtualGlobal).toBeGreaterThanOrEqual(
          recorded[at - 1]?.conversaAtualGlobal ?? 0,
        );
        // The library shows 100 % once one message is left before the latest reveal: only the last.
        const isLast = at === recorded.length - 1;
        expect(progress.conversaAtualGlobal === progress.conversaGlobal - 1).toBe(isLast);
      });
    },
  );
});
