import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { NextBtnComponent } from './NextBtnComponent';

describe('NextBtnComponent', () => {
  it.each<[number, string[]]>([
    [1, ['Type your message']],
    [0, ['Type your message']],
    [2, ['iMessage']],
    [3, ['Message...']],
    [4, ['Aa']],
    [5, ['Type a message', 'Send']],
    [6, ['Type your message']],
  ])('chat type %i draws its bar, which reveals as one touch area', async (look, texts) => {
    const handleNext = jest.fn();
    renderWithProviders(<NextBtnComponent handleNext={handleNext} look={look} />);
    await act(async () => {});
    // The drawn bar is hidden from assistive technology; the button is named by what it does.
    for (const text of texts) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(handleNext).toHaveBeenCalledTimes(1);
    expect(handleNext).toHaveBeenCalledWith();
  });

  it('has nothing to see or tap in the free style', () => {
    renderWithProviders(<NextBtnComponent handleNext={jest.fn()} look={7} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/message/i)).toBeNull();
  });
});
