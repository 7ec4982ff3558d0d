import { chatTextScale, scaleTextStyle } from './chatTextSize';

describe('chat text size', () => {
  it.each([
    [1, 0.75],
    [3, 1],
    [5, 1.25],
  ] as const)('step %i draws texts at %f of their size', (step, scale) => {
    expect(chatTextScale(step)).toBe(scale);
  });

  it('grows the size and the line height and keeps the rest of the look', () => {
    const bubble = {
      color: 'white',
      fontSize: 16,
      lineHeight: 20,
      fontFamily: 'Metropolis-Regular',
    };
    expect(scaleTextStyle(bubble, 1.25)).toEqual({ ...bubble, fontSize: 20, lineHeight: 25 });
    expect(scaleTextStyle(bubble, 1)).toBe(bubble);
  });

  it('grows a text that has no size of its own from the platform size', () => {
    expect(scaleTextStyle({ fontStyle: 'italic' }, 1.25)).toEqual({
      fontStyle: 'italic',
      fontSize: 17.5,
    });
  });
});
