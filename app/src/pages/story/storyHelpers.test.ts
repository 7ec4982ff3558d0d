import { isRevealKey } from './revealKeys';
import { headerStyle, typeStyle } from './storyBackground';

describe('backgrounds by chat type', () => {
  it.each<[number, string, ReturnType<typeof typeStyle>]>([
    [1, '#1F2C34', { wallpaper: true }],
    [2, 'rgba(37, 37, 37, 1)', { wallpaper: false, color: 'black' }],
    [3, 'black', { wallpaper: false, color: 'black' }],
    [4, 'white', { wallpaper: false, color: 'white' }],
    [5, 'white', { wallpaper: false, color: 'white' }],
    [6, 'white', { wallpaper: false, color: 'white' }],
    [7, '#282A30', { wallpaper: false, color: '#282A30' }],
    [9, '#1F2C34', { wallpaper: true }],
  ])('chat type %i: backdrop %s', (type, backdrop, area) => {
    expect(headerStyle(type)).toBe(backdrop);
    expect(typeStyle(type)).toEqual(area);
  });
});

describe('reveal keys', () => {
  const page = { closest: () => null };
  const button = { closest: () => ({}) };
  it.each([
    [{ key: ' ', target: page }, true],
    [{ key: 'Enter', target: page }, true],
    [{ key: 'Enter', target: button }, false],
    [{ key: ' ', repeat: true, target: page }, false],
    [{ key: 'Enter', ctrlKey: true, target: page }, false],
    [{ key: 'a', target: page }, false],
  ])('%o reveals: %s', (event, expected) => {
    expect(isRevealKey(event)).toBe(expected);
  });
});
