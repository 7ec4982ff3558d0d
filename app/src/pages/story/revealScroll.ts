/** The empty space under the last row, so the newest message never sits on the input bar. */
export const LIST_FOOTER_HEIGHT = 300;

export interface RowPlace {
  /** The row's top within the list's content. */
  y: number;
  height: number;
}

/**
 * Where the list goes after a reveal: to its end, unless the newest row is taller than the space
 * the end leaves above the footer, in which case its top goes to the top of the list, so a tall
 * picture is never cut at its top. Undefined means "to the end".
 */
export function revealScrollOffset(
  row: RowPlace | undefined,
  listHeight: number,
  footer = LIST_FOOTER_HEIGHT,
): number | undefined {
  if (!row || listHeight <= 0) return undefined;
  return row.height > listHeight - footer ? row.y : undefined;
}
