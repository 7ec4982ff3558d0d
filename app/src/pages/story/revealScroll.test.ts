import { LIST_FOOTER_HEIGHT, revealScrollOffset } from './revealScroll';

describe('scrolling after a reveal', () => {
  it.each([
    ['a short row goes to the end', { y: 900, height: 60 }, undefined],
    ['a row that just fits above the footer goes to the end', { y: 900, height: 300 }, undefined],
    ['a tall picture shows its top', { y: 900, height: 420 }, 900],
    ['an unmeasured row goes to the end', undefined, undefined],
  ])('%s', (_name, row, expected) => {
    expect(revealScrollOffset(row, 300 + LIST_FOOTER_HEIGHT)).toBe(expected);
  });
});
