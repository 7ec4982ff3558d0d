import {
  isBookPlace,
  offsetOf,
  placeAt,
  stackedBlocks,
  TOP_OF_CHAPTER,
  type BlockExtent,
} from './bookPlace';

// A heading of 100 points, then three blocks of 200, 50 and 400 points.
const page: BlockExtent[] = [
  { top: 100, height: 200 },
  { top: 300, height: 50 },
  { top: 350, height: 400 },
];
// The same text at a larger size: every block grows, the heading too.
const larger: BlockExtent[] = [
  { top: 130, height: 300 },
  { top: 430, height: 75 },
  { top: 505, height: 600 },
];

describe('the place in a book chapter', () => {
  it.each([
    ['above the first block', 40, TOP_OF_CHAPTER],
    ['at the start of a block', 300, { paragrafo: 1, deslocamento: 0 }],
    ['inside a block', 450, { paragrafo: 2, deslocamento: 0.25 }],
    ['past the last block', 900, { paragrafo: 2, deslocamento: 1 }],
  ])('at an offset %s', (_, offset, place) => {
    expect(placeAt(page, offset)).toEqual(place);
  });

  it('is not guessed while a block is unmeasured', () => {
    expect(placeAt([page[0], undefined, page[2]], 450)).toBeUndefined();
    expect(placeAt([], 0)).toBeUndefined();
    expect(offsetOf([page[0], undefined], { paragrafo: 1, deslocamento: 0.5 })).toBeUndefined();
  });

  it('lands on the same words after the text grows', () => {
    const place = placeAt(page, 450)!;
    expect(offsetOf(larger, place)).toBe(505 + 0.25 * 600);
    expect(placeAt(larger, offsetOf(larger, place)!)).toEqual(place);
  });

  it('stacks the blocks from their heights, so one that grows moves every block below it', () => {
    expect(stackedBlocks(100, [200, 50, 400])).toEqual(page);
    expect(stackedBlocks(100, [224, 50, 400])[2]).toEqual({ top: 374, height: 400 });
    expect(stackedBlocks(100, [200, undefined, 400])).toEqual([page[0], undefined, undefined]);
    expect(stackedBlocks(undefined, [200])).toEqual([undefined]);
  });

  it('opens the top of the chapter at offset 0, and a place past a shorter text at its last block', () => {
    expect(offsetOf(page, TOP_OF_CHAPTER)).toBe(0);
    expect(offsetOf(page, { paragrafo: 7, deslocamento: 0.5 })).toBe(350);
  });

  it.each([
    [{ paragrafo: 3, deslocamento: 0.5 }, true],
    [{ paragrafo: 0, deslocamento: 1 }, true],
    [{ paragrafo: -1, deslocamento: 0 }, false],
    [{ paragrafo: 1.5, deslocamento: 0 }, false],
    [{ paragrafo: 100_001, deslocamento: 0 }, false],
    [{ paragrafo: 3, deslocamento: 2 }, false],
    [{ paragrafo: 3 }, false],
    [480, false],
    [null, false],
  ])('%j is a stored place: %s', (value, valid) => {
    expect(isBookPlace(value)).toBe(valid);
  });
});
