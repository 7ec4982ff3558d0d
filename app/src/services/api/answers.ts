/**
 * Checks of what the backend answers, for the spots where a wrong shape would break a screen:
 * a list that is no list, a record that is no object, content without its text.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list answer (other items dropped); null when the answer is no list. */
export function listOrNull<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : null;
}

/** The records of a list answer; none when the answer is no list. */
export const listOr = <T>(answer: unknown): T[] => listOrNull<T>(answer) ?? [];

/** A record answer, or null when the answer is no object. */
export const recordOrNull = <T>(answer: unknown): T | null =>
  isRecord(answer) ? (answer as T) : null;

/**
 * The text of a content answer ("stories/getStoryJson", "ebooks/getEbook"): the first property
 * of the list's first element. Throws when there is none.
 */
export function contentText(answer: unknown): string {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const text = isRecord(first) ? Object.values(first)[0] : undefined;
  if (typeof text !== 'string') throw new TypeError('The content answer holds no text');
  return text;
}
