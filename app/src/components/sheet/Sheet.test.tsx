import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { isClosingSwipe, Sheet } from './Sheet';

// The app follows the system's setting through its change events.
const settingChanged: ((reduce: boolean) => void)[] = [];
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
  settingChanged.push(handler as unknown as (reduce: boolean) => void);
  return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
});

const modal = () => screen.UNSAFE_getByType(Modal);

describe('Sheet', () => {
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back button', () => act(() => modal().props.onRequestClose())],
  ])('closes by %s when it has a way to close', (_, close) => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} label="Photo" backdropLabel="Close">
        <Text>Content</Text>
      </Sheet>,
    );
    expect(modal().props.accessibilityLabel).toBe('Photo');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a way to close, ignores the back button and keeps its backdrop from screen readers', () => {
    render(
      <Sheet visible label="Warning">
        <Text>Content</Text>
      </Sheet>,
    );
    expect(() => act(() => modal().props.onRequestClose())).not.toThrow();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Content')).toBeOnTheScreen();
  });

  it('has no backdrop for a viewer on its own page', () => {
    render(
      <Sheet visible onClose={jest.fn()} placement="fill" opaque backdropTestID="backdrop">
        <Text>Content</Text>
      </Sheet>,
    );
    expect(modal().props).toMatchObject({ transparent: false, presentationStyle: 'fullScreen' });
    expect(screen.queryByTestId('backdrop')).toBeNull();
  });

  it.each([
    [0, 30, false],
    [0, 61, true],
    [80, 0, true],
    [-80, 10, true],
    [0, -120, false],
  ])('a swipe of (%i, %i) closes the sheet: %s', (dx, dy, closes) => {
    expect(isClosingSwipe({ dx, dy })).toBe(closes);
  });

  it('slides in, or fades in with reduce motion on', async () => {
    render(
      <Sheet visible onClose={jest.fn()}>
        <Text>Content</Text>
      </Sheet>,
    );
    await act(async () => {});
    expect(modal().props.animationType).toBe('slide');
    act(() => settingChanged.forEach((changed) => changed(true)));
    expect(modal().props.animationType).toBe('fade');
  });
});
