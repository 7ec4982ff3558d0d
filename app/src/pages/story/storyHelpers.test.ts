import { readerKeyAction } from './revealKeys';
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
    [{ key: ' ', target: page }, 'reveal'],
    [{ key: 'Enter', target: page }, 'reveal'],
    [{ key: 'ArrowRight', target: page }, 'reveal'],
    [{ key: 'ArrowDown', target: page }, 'reveal'],
    [{ key: 'ArrowLeft', target: page }, 'back'],
    [{ key: 'ArrowUp', target: page }, 'back'],
    [{ key: 'ArrowUp', repeat: true, target: page }, 'back'],
    [{ key: 'Enter', target: button }, undefined],
    [{ key: 'ArrowLeft', target: button }, undefined],
    [{ key: ' ', repeat: true, target: page }, undefined],
    [{ key: 'Enter', ctrlKey: true, target: page }, undefined],
    [{ key: 'a', target: page }, undefined],
  ])('%o does %s', (event, expected) => {
    expect(readerKeyAction(event)).toBe(expected);
  });
});
