import { act, fireEvent, screen } from '@testing-library/react-native';

import { PreviewComponent } from '@/components/resources/preview/PreviewComponent';
import type { ChatMessage, MessageOf } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { listEndingWith } from '../staged/__fixtures__/rows';
import { isNewest } from '../staged/stagedRules';

const preview: MessageOf<'preview'> = { kind: 'preview', text: 'Era uma vez um farol.' };

function draw(index: number, rows: ChatMessage[]) {
  const handleNext = jest.fn();
  renderWithProviders(
    <PreviewComponent
      item={rows[index] as MessageOf<'preview'>}
      index={index}
      newest={isNewest(index, rows)}
      handleNext={handleNext}
    />,
  );
  return handleNext;
}

function finishAnimations() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PreviewComponent', () => {
  it('opens when revealed and advances once, after the layer has closed', () => {
    const rows = listEndingWith(preview);
    const handleNext = draw(2, rows);
    finishAnimations();
    expect(screen.getByText('Era uma vez um farol.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Touch to continue'));
    fireEvent.press(screen.getByText('Touch to continue'));
    expect(handleNext).not.toHaveBeenCalled();
    finishAnimations();
    expect(handleNext).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Era uma vez um farol.')).toBeNull();
  });

  it('goes on at a tap anywhere on the passage, not only on its circle', () => {
    const handleNext = draw(2, listEndingWith(preview));
    finishAnimations();
    fireEvent.press(screen.getByText('Era uma vez um farol.'));
    finishAnimations();
    expect(handleNext).toHaveBeenCalledTimes(1);
  });

  it('stays closed on an earlier row, and a replay from its button does not advance', () => {
    const rows = [preview, ...listEndingWith({ kind: 'text', text: 'depois', time: '' })];
    const handleNext = draw(0, rows);
    finishAnimations();
    expect(screen.queryByText('Era uma vez um farol.')).toBeNull();

    fireEvent.press(screen.getByText('Preview'));
    finishAnimations();
    expect(screen.getByText('Era uma vez um farol.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Touch to continue'));
    finishAnimations();
    expect(screen.queryByText('Era uma vez um farol.')).toBeNull();
    expect(handleNext).not.toHaveBeenCalled();
  });
});
