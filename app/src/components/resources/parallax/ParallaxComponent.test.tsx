import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Modal } from 'react-native';

import { ParallaxComponent } from '@/components/resources/parallax/ParallaxComponent';
import type { ChatMessage, MessageOf } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { listEndingWith } from '../staged/__fixtures__/rows';
import { isNewest } from '../staged/stagedRules';

// What expo-image's view hands its load and error handlers.
const imageEvent = () => ({ nativeEvent: {} });
const scene: MessageOf<'parallax'> = { kind: 'parallax', picture: 'praia.jpg' };

function draw(index: number, rows: ChatMessage[]) {
  const handleNext = jest.fn();
  renderWithProviders(
    <ParallaxComponent
      item={rows[index] as MessageOf<'parallax'>}
      index={index}
      newest={isNewest(index, rows)}
      handleNext={handleNext}
    />,
  );
  return handleNext;
}

/** Lets time pass in small steps, so that effects started on the way run in time. */
function wait(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ParallaxComponent', () => {
  it('pans only once the panorama has loaded, then closes and advances once', () => {
    const handleNext = draw(2, listEndingWith(scene));
    wait(8000);
    expect(screen.getByTestId('panorama')).toBeOnTheScreen();
    expect(handleNext).not.toHaveBeenCalled();

    const timing = jest.spyOn(Animated, 'timing');
    fireEvent(screen.getByTestId('panorama'), 'load', imageEvent());
    // The slide runs on the native driver, whose test double ends it at once.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: -2 * Dimensions.get('window').width, duration: 5000 }),
    );
    wait(600);
    expect(screen.queryByTestId('panorama')).toBeNull();
    expect(handleNext).toHaveBeenCalledTimes(1);
  });

  it('replays from "See" on an earlier row without advancing', () => {
    const rows = [scene, ...listEndingWith({ kind: 'text', text: 'depois', time: '' })];
    const handleNext = draw(0, rows);
    wait(500);
    expect(screen.queryByTestId('panorama')).toBeNull();

    fireEvent.press(screen.getByText('See'));
    wait(500);
    fireEvent(screen.getByTestId('panorama'), 'load', imageEvent());
    wait(6000);
    expect(screen.queryByTestId('panorama')).toBeNull();
    expect(handleNext).not.toHaveBeenCalled();
  });

  it('offers a close control when the panorama cannot load, and closing advances', () => {
    const handleNext = draw(2, listEndingWith(scene));
    fireEvent(screen.getByTestId('panorama'), 'error', imageEvent());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    wait(1000);
    expect(screen.queryByTestId('panorama')).toBeNull();
    expect(handleNext).toHaveBeenCalledTimes(1);
  });

  it('closes with the back button though the panorama never loaded, and advances once', () => {
    const handleNext = draw(2, listEndingWith(scene));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    wait(1000);
    expect(screen.queryByTestId('panorama')).toBeNull();
    expect(handleNext).toHaveBeenCalledTimes(1);
  });
});
