/**
 * Where a reader stopped in a book chapter, kept as a block of the chapter's Markdown and a
 * fraction of that block rather than as pixels, so that a new text size or screen lands on the
 * same words.
 */

/** `paragrafo`: index of the top-level block at the top of the page; `deslocamento`: 0 to 1 into it. */
export interface BookPlace {
  paragrafo: number;
  deslocamento: number;
}

/** A block's extent in the page's content coordinates; unmeasured blocks are missing. */
export interface BlockExtent {
  top: number;
  height: number;
}

/**
 * The extents of blocks stacked without gaps from `textTop`, from their heights (undefined: not
 * measured yet): each starts where the ones before it end, and none is placed below a block still
 * unmeasured. Taken from the heights rather than from the tops each block reported, since a
 * browser reports a block's layout when its own size changes, not when a block above it grows
 * and moves it down.
 */
export function stackedBlocks(
  textTop: number | undefined,
  heights: readonly (number | undefined)[],
): (BlockExtent | undefined)[] {
  let top = textTop;
  return Array.from(heights, (height) => {
    if (top === undefined || height === undefined) {
      top = undefined;
      return undefined;
    }
    const block = { top, height };
    top += height;
    return block;
  });
}

export const TOP_OF_CHAPTER: BookPlace = { paragrafo: 0, deslocamento: 0 };

/** The same bound the backend keeps a stored place within. */
const MAX_PARAGRAPH = 100_000;

export function isBookPlace(value: unknown): value is BookPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { paragrafo, deslocamento } = value as Record<string, unknown>;
  return (
    Number.isInteger(paragrafo) &&
    (paragrafo as number) >= 0 &&
    (paragrafo as number) <= MAX_PARAGRAPH &&
    typeof deslocamento === 'number' &&
    deslocamento >= 0 &&
    deslocamento <= 1
  );
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
// Four decimals place a word within a block of thousands of points; more only lengthens the text.
const rounded = (value: number) => Math.round(value * 10_000) / 10_000;

/**
 * The place at scroll offset `offset`: the last block that starts at or above the top of the page.
 * Above the first block (the chapter heading) is the top of the chapter. Undefined while a block
 * is still unmeasured, as the place would then be guessed.
 */
export function placeAt(
  blocks: readonly (BlockExtent | undefined)[],
  offset: number,
): BookPlace | undefined {
  if (blocks.length === 0) return undefined;
  let at = -1;
  for (let index = 0; index < blocks.length; index++) {
    const block = blocks[index];
    if (!block) return undefined;
    if (block.top <= offset) at = index;
  }
  if (at < 0) return TOP_OF_CHAPTER;
  const { top, height } = blocks[at]!;
  return {
    paragrafo: at,
    deslocamento: height > 0 ? rounded(clamp01((offset - top) / height)) : 0,
  };
}

/**
 * The scroll offset that brings `place` to the top of the page. The top of the chapter is offset 0
 * (the heading shows again); a place past the last block, from a longer version of the chapter,
 * is the start of the last block. Undefined while the block needed is unmeasured.
 */
export function offsetOf(
  blocks: readonly (BlockExtent | undefined)[],
  place: BookPlace,
): number | undefined {
  if (place.paragrafo === 0 && place.deslocamento === 0) return 0;
  if (blocks.length === 0) return undefined;
  const past = place.paragrafo >= blocks.length;
  const block = blocks[past ? blocks.length - 1 : place.paragrafo];
  if (!block) return undefined;
  return past ? block.top : block.top + place.deslocamento * block.height;
}

export const samePlace = (a: BookPlace | undefined, b: BookPlace | undefined) =>
  a?.paragrafo === b?.paragrafo && a?.deslocamento === b?.deslocamento;
