/**
 * Contrast between two colours as WCAG 2 defines it, and the smallest change to a colour that
 * makes text in it readable on a background. Pure: the looks call it when their styles are made.
 */

type Rgb = readonly [number, number, number];

/** The ratio WCAG 2 AA asks of text under 18 points. */
export const TEXT_CONTRAST = 4.5;

const NAMED: Readonly<Record<string, Rgb>> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
};

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" (the alpha is ignored), "rgb(...)", "rgba(...)", white and black. */
export function parseColour(text: string): Rgb {
  const named = NAMED[text.trim().toLowerCase()];
  if (named) return named;
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text.trim())?.[1];
  if (hex && (hex.length === 3 || hex.length === 4)) {
    return [0, 1, 2].map((at) => parseInt(hex[at] + hex[at], 16)) as unknown as Rgb;
  }
  if (hex && (hex.length === 6 || hex.length === 8)) {
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const channels = /^rgba?\(([^)]*)\)$/i.exec(text.trim())?.[1].split(',').map(Number);
  if (channels && channels.length >= 3 && channels.slice(0, 3).every(Number.isFinite)) {
    return [channels[0], channels[1], channels[2]];
  }
  throw new Error(`Not a colour: ${text}`);
}

const toHex = (rgb: Rgb) =>
  `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance(colour: string | Rgb): number {
  const [r, g, b] = typeof colour === 'string' ? parseColour(colour) : colour;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string | Rgb, b: string | Rgb): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Whole channels, so the colour tested is the colour drawn. */
const mix = (from: Rgb, to: Rgb, share: number): Rgb =>
  from.map((channel, at) => Math.round(channel + (to[at] - channel) * share)) as unknown as Rgb;

const STEPS = 100;
const adjusted = new Map<string, string>();

/**
 * `colour` as it is when it reaches `ratio` against `background`; otherwise the colour moved
 * towards white or black by the smallest step that reaches it, away from the background first
 * (a light name on a dark bubble gets lighter, a bubble under white text darker). Either end
 * reaches 4.5:1 against any background, so there is always an answer.
 */
export function readableOn(colour: string, background: string, ratio = TEXT_CONTRAST): string {
  const key = `${colour}|${background}|${ratio}`;
  const known = adjusted.get(key);
  if (known) return known;
  const from = parseColour(colour);
  const behind = parseColour(background);
  let answer = colour;
  if (contrastRatio(from, behind) < ratio) {
    const lighter = relativeLuminance(from) >= relativeLuminance(behind);
    const ends: Rgb[] = lighter ? [NAMED.white, NAMED.black] : [NAMED.black, NAMED.white];
    const end = ends.find((candidate) => contrastRatio(candidate, behind) >= ratio) ?? ends[0];
    for (let step = 1; step <= STEPS; step++) {
      const candidate = mix(from, end, step / STEPS);
      if (contrastRatio(candidate, behind) >= ratio) {
        answer = toHex(candidate);
        break;
      }
    }
  }
  adjusted.set(key, answer);
  return answer;
}
