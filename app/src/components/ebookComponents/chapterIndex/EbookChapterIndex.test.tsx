/*
 * Checks the chapter index through a small stateful parent, since its animation depends on
 * `visible` changing while it stays mounted. The order tests replace `Animated.timing` with a
 * recorder and end each step by hand, so they can close or reopen the index between two steps. The
 * remaining tests use the real timing and look only at rows, presses and what is reachable while
 * hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { EbookChapterIndex } from './EbookChapterIndex';

const chapters = [{ id_chapter: 1 }, { id_chapter: 2 }];

/** The index under a parent that shows and hides it, as the reader does. */
function renderIndex(visible: boolean) {
  // The callbacks are bare mocks, so a press is recorded but changes neither the marked chapter
  // nor the visibility; only `show` does that.
  const setSelected = jest.fn();
  const setVisible = jest.fn();
  let show: (shown: boolean) => void = () => {};
  function Reader() {
    const [shown, setShown] = useState(visible);
    show = (next) => act(() => setShown(next));
    return (
      <EbookChapterIndex
        visible={shown}
        selected={0}
        chapters={chapters}
        setVisible={setVisible}
        setSelected={setSelected}
      />
    );
  }
  renderWithProviders(<Reader />);
  // The wrapper looks `show` up at call time, because `Reader` assigns it anew on each render.
  return { setSelected, setVisible, show: (shown: boolean) => show(shown) };
}

/**
 * The two steps run on the native driver, which a test has not got: each timing is recorded with
 * its target, and a step ends when the test says so.
 */
function recordSteps() {
  const steps: { value: Animated.Value; toValue: number; duration: number; end: () => void }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, options) => {
    const step = {
      value: value as Animated.Value,
      toValue: options.toValue as number,
      duration: options.duration ?? 0,
      // Does nothing until `start` has stored the callback, so a step has to be started before a
      // test can end it.
      end: () => {},
    };
    steps.push(step);
    return {
      start: (done?: Animated.EndCallback) => {
        step.end = () => done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
  });
  return steps;
}

describe('EbookChapterIndex', () => {
  // Puts the real `Animated.timing` back, so a recorder does not leak into the tests that need
  // none.
  afterEach(() => jest.restoreAllMocks());

  const expectStep = (
    step: { value: Animated.Value; toValue: number; duration: number },
    value: Animated.Value,
    toValue: number,
  ) => {
    expect(step.value).toBe(value);
    expect([step.toValue, step.duration]).toEqual([toValue, 300]);
  };

  it('slides in, then darkens; clears, then slides out, 300 ms each', () => {
    const steps = recordSteps();
    const index = renderIndex(false);
    // Hidden from the start: the backdrop clears, then the index stays off screen to the right.
    steps[0].end();
    // On mounting hidden, step 0 is the backdrop and step 1 the panel, which gives the tests a
    // handle on both animated values. The 750 expected below is the window width in the test
    // environment.
    const [opacity, offset] = [steps[0].value, steps[1].value];
    expect(opacity).not.toBe(offset);
    expect(steps.map((s) => s.toValue)).toEqual([0, 750]);
    expect(screen.queryByRole('button', { name: 'Chapter #1' })).toBeNull();

    index.show(true);
    expectStep(steps[2], offset, 0);
    steps[2].end();
    expectStep(steps[3], opacity, 1);
    expect(screen.getAllByRole('button', { name: /^Chapter #/ })).toHaveLength(2);

    index.show(false);
    expectStep(steps[4], opacity, 0);
    steps[4].end();
    expectStep(steps[5], offset, 750);
  });

  it('does not darken when closed while sliding in, nor slide out when reopened while clearing', () => {
    const steps = recordSteps();
    const index = renderIndex(false);
    index.show(true);
    index.show(false);
    // Three steps exist here: 0 clears on mounting, 1 slides in, 2 clears after closing. So `count
    // - 2` is the slide in and `count - 1` the latest clearing.
    const count = steps.length;
    steps[count - 2].end(); // the slide in ends after the index was closed again
    expect(steps).toHaveLength(count);
    index.show(true);
    steps[count - 1].end(); // the clearing ends after it was opened again
    // Only the new slide in to 0 may follow; a slide out started by the old clearing would add 750
    // to the list.
    expect(steps.slice(count).map((s) => s.toValue)).toEqual([0]);
  });

  it('marks the chapter being read, opens the one pressed and closes from the backdrop', () => {
    const index = renderIndex(true);
    const rows = screen.getAllByRole('button', { name: /^Chapter #/ });
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([true, false]);
    fireEvent.press(rows[0]);
    expect(index.setSelected).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(index.setVisible).toHaveBeenCalledWith(false);
  });

  it('catches no touches while hidden off screen', () => {
    const index = renderIndex(false);
    // The hidden wrapper takes its content out of ordinary queries, so the elements are fetched
    // with this option. The presses then have to be stopped by `pointerEvents`, not by the
    // elements being missing.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByLabelText('Close', hidden));
    fireEvent.press(screen.getAllByText(/^Chapter #/, hidden)[1]);
    expect(index.setVisible).not.toHaveBeenCalled();
    expect(index.setSelected).not.toHaveBeenCalled();
  });
});
