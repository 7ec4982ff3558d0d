import type { StoryMessage } from '@zaviro/contracts/storyFormat';

import {
  autoPlaySpeedOf,
  nextAutoPlaySpeed,
  planAutoPlay,
  revealDelay,
  watchScroll,
  type AutoPlayPlan,
  type AutoPlaySpeed,
} from './autoPlay';
import { takeOption, reveal, openReading, showPart, type ReadingState } from './storyEngine';
import { choice, messageOf, part, storyOfParts, text, texts, wordsOf } from './testing';

const notification: StoryMessage = {
  id_recurso: 5,
  titulo_notificacao: 'Ana',
  corpo_notificacao: 'Hi',
};
const vibration: StoryMessage = { id_recurso: 13 };
const picture: StoryMessage = { id_recurso: 4, agente_id: 1, imagem_chat: 'a.png' };

// Part 1: a line, a picture, a vibration, a notification, a line, a choice and a last line.
// Part 2: two lines.
const chapter = storyOfParts(
  part([
    text('Hello', 1),
    picture,
    vibration,
    notification,
    text('After the banner', 0),
    choice('Stay', 'Go', { segunda: [text('Staying', 0)], primeira: [text('Going', 0)] }),
    text('Later', 1),
  ]),
  part(texts('b', 2), 4),
);

const open = () =>
  reveal(openReading({ story: chapter, storyId: 1, chapter: 1, fastReading: false }), true).state;

interface Run {
  state: ReadingState;
  /** The rows auto-play revealed, by their text (or kind). */
  revealed: string[];
  plan: AutoPlayPlan;
}

/**
 * Plays like the screen does: while the plan says reveal, the next message comes through the
 * same engine step as a tap. Stops at the first plan that is not a reveal.
 */
function autoPlay(state: ReadingState, speed: AutoPlaySpeed = 2, mediaPlaying = false): Run {
  const revealed: string[] = [];
  for (;;) {
    const plan = planAutoPlay(state, speed, mediaPlaying);
    if (plan.type !== 'reveal') return { state, revealed, plan };
    const step = reveal(state, false);
    state = step.state;
    const row = state.chatList[state.chatList.length - 1];
    if (step.outcome.type === 'revealed') revealed.push(wordsOf(row) ?? `kind ${row?.kind}`);
  }
}

const answerUpper = (state: ReadingState) =>
  takeOption(state, state.chatList[state.chatList.length - 1], 1, state.chatList.length - 1).state;

describe('auto-play over the reading engine', () => {
  it('reveals past pictures and a vibration, stops at a staged event, then at a choice', () => {
    const first = autoPlay(open());
    expect(first.revealed).toEqual(['kind image', 'kind vibration', 'kind notification']);
    expect(first.plan).toEqual({ type: 'stop', reason: 'stagedEvent' });

    // Dismissing the event reveals the next message itself; play again goes on to the choice.
    const afterBanner = reveal(first.state, false).state;
    const second = autoPlay(afterBanner);
    expect(second.revealed).toEqual(['kind choice']);
    expect(second.plan).toEqual({ type: 'stop', reason: 'choice' });

    // An option taken, auto-play follows the branch into the next part and to the end view,
    // with the part kept as played and the option in the record, as taps leave them.
    const third = autoPlay(answerUpper(second.state));
    expect(third.revealed).toEqual(['Later', 'b1', 'b2']);
    expect(third.state.historyPassed[0]).toMatchObject({
      messages: expect.arrayContaining([expect.objectContaining({ text: 'Staying' })]),
    });
    expect(third.state.choicesTaken).toEqual([[1], []]);
    expect(third.state.ended).toBe(true);
    expect(third.plan).toEqual({ type: 'stop', reason: 'ended' });
  });

  it('waits while a video or voice note plays, and does not change the reading meanwhile', () => {
    const state = open();
    const run = autoPlay(state, 2, true);
    expect(run.plan).toEqual({ type: 'hold' });
    expect(run.state).toBe(state);
    expect(planAutoPlay(state, 2, false).type).toBe('reveal');
  });

  it('stops while the reader looks back at an earlier part, and in fast reading', () => {
    const story = storyOfParts(part(texts('a', 1)), part(texts('b', 3)));
    const opened = openReading({ story, storyId: 1, chapter: 1, fastReading: false });
    const inPartTwo = reveal(reveal(opened, true).state, false).state;
    expect(planAutoPlay(showPart(inPartTwo, 0), 2, false)).toEqual({
      type: 'stop',
      reason: 'lookingBack',
    });
    const fast = openReading({ story: chapter, storyId: 1, chapter: 1, fastReading: true });
    expect(planAutoPlay(fast, 2, false)).toEqual({ type: 'stop', reason: 'fastReading' });
  });
});

describe('the pause before a message', () => {
  const line = (length: number) => messageOf(text('x'.repeat(length)));

  it('grows with the words like typing, up to a longest pause', () => {
    const pauses = [0, 10, 40, 80, 2000].map((length) => revealDelay(line(length), 2));
    expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
    expect(pauses[1]).toBeGreaterThan(pauses[0]);
    expect(pauses[4]).toBe(revealDelay(line(4000), 2));
  });

  it.each([
    ['a thought', { id_recurso: 9, texto_pensamento: 'x'.repeat(40) }],
    ['the narrator', { id_recurso: 11, texto: 'x'.repeat(40) }],
    ['a video caption', { id_recurso: 14, mensagem: 'x'.repeat(40) }],
  ])('counts the words of %s', (_kind, message: StoryMessage) => {
    expect(revealDelay(messageOf(message), 2)).toBe(revealDelay(line(40), 2));
  });

  it('is halved at fast speed and doubled at slow speed', () => {
    for (const message of [messageOf(picture), line(30), undefined]) {
      const normal = revealDelay(message, 2);
      expect(revealDelay(message, 3)).toBe(normal / 2);
      expect(revealDelay(message, 1)).toBe(normal * 2);
    }
  });

  it('cycles the three speeds and reads a stored one, the normal speed for anything else', () => {
    expect([1, 2, 3].map((s) => nextAutoPlaySpeed(s as AutoPlaySpeed))).toEqual([2, 3, 1]);
    expect([1, 2, 3, 0, 4, 2.5, null, '3'].map(autoPlaySpeedOf)).toEqual([1, 2, 3, 2, 2, 2, 2, 2]);
  });
});

describe('scrolling back', () => {
  const follow = (points: [number, number][]) => {
    let watch;
    const back: boolean[] = [];
    for (const [offset, contentHeight] of points) {
      const seen = watchScroll(watch, { offset, contentHeight });
      watch = seen.watch;
      back.push(seen.back);
    }
    return back;
  };

  it('is told by the reader moving up from the furthest point, in small steps too', () => {
    expect(
      follow([
        [0, 900],
        [300, 1200],
        [290, 1200],
        [280, 1200],
        [270, 1200],
      ]),
    ).toEqual([false, false, false, false, true]);
  });

  it('is not a new part replacing the rows, nor the list following its growing content', () => {
    expect(
      follow([
        [600, 1500],
        [0, 400],
        [0, 450],
        [150, 700],
      ]),
    ).toEqual([false, false, false, false]);
  });
});
