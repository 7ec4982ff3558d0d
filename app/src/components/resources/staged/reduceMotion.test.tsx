import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Dimensions, Text } from 'react-native';

import { TapHintAnimation } from '@/pages/story/TapHintAnimation';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FadeInView } from '../FadeInView';
import { ParallaxComponent } from '../parallax/ParallaxComponent';

import { watchReduceMotion } from './useReduceMotion';

// The setting is read once, as the app starts (here: before the first test).
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
beforeAll(() => act(async () => watchReduceMotion()));

const settle = () => act(async () => {});

/** The newest row a panorama whose picture has loaded, on fake timers from then on. */
async function openLoadedPanorama() {
  const scene = { kind: 'parallax' as const, picture: 'praia.jpg' };
  const handleNext = jest.fn();
  renderWithProviders(<ParallaxComponent item={scene} index={2} newest handleNext={handleNext} />);
  await settle();
  jest.useFakeTimers();
  fireEvent(screen.getByTestId('panorama'), 'load', { nativeEvent: {} });
  return handleNext;
}

describe('with reduce motion on', () => {
  let timing: jest.SpyInstance;
  let loop: jest.SpyInstance;
  beforeEach(() => {
    timing = jest.spyOn(Animated, 'timing');
    loop = jest.spyOn(Animated, 'loop');
  });
  afterEach(() => {
    timing.mockRestore();
    loop.mockRestore();
    jest.useRealTimers();
  });

  it('shows a new row at once instead of fading it in', async () => {
    renderWithProviders(
      <FadeInView>
        <Text>Hello</Text>
      </FadeInView>,
    );
    await settle();
    expect(screen.getByText('Hello').parent?.parent).toHaveStyle({ opacity: 1 });
    expect(timing).not.toHaveBeenCalled();
  });

  it('draws the tap hint as a still', async () => {
    renderWithProviders(<TapHintAnimation size={300} />);
    await settle();
    expect(loop).not.toHaveBeenCalled();
  });

  it('shows the panorama whole and still, then closes and advances once', async () => {
    const handleNext = await openLoadedPanorama();
    expect(screen.getByTestId('panorama')).toHaveProp('contentFit', 'contain');
    const panned = timing.mock.calls.some(
      ([, config]) => config.toValue === -2 * Dimensions.get('window').width,
    );
    expect(panned).toBe(false);
    act(() => jest.advanceTimersByTime(4900));
    expect(handleNext).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    await act(async () => jest.runOnlyPendingTimers());
    expect(handleNext).toHaveBeenCalledTimes(1);
  });

  it('ends the still panorama at a tap, without waiting for it', async () => {
    const handleNext = await openLoadedPanorama();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('panorama-layer'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(handleNext).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(6000));
    expect(handleNext).toHaveBeenCalledTimes(1);
  });
});
