const SUFFIXES = [
  { suffix: 'k', size: 1e3 },
  { suffix: 'm', size: 1e6 },
  { suffix: 'b', size: 1e9 },
  { suffix: 't', size: 1e12 },
] as const;

/**
 * Shortens a count to k, m, b or t with `decimals` places ("15.3k"); values below 1000 come back
 * unchanged. A rounding that reaches 1000 of one suffix moves up to the next ("1m", not "1000k").
 */
export function compactNumber(value: number, decimals: number): number | string {
  const scale = 10 ** decimals;
  for (let position = SUFFIXES.length - 1; position >= 0; position--) {
    const { size } = SUFFIXES[position];
    if (size > value) continue;
    let scaled = Math.round((value * scale) / size) / scale;
    let { suffix } = SUFFIXES[position];
    if (scaled === 1000 && position < SUFFIXES.length - 1) {
      suffix = SUFFIXES[position + 1].suffix;
      scaled = 1;
    }
    return `${scaled}${suffix}`;
  }
  return value;
}

/** A count as the pills and counters show it; a missing count shows nothing. */
export function countLabel(value: number | null | undefined): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '';
  return String(compactNumber(value, 1));
}
