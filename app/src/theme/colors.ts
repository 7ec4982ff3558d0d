export const colors = {
  black: '#1D202B',
  red: '#FF4040',
  grey: '#4B5060',
  pink: '#FF7193',
  /** Text drawn on the pink: white on it reads at 2.6:1, this at 6.2:1. */
  onPink: '#1D202B',
  /** The pink deepened for text on white, where the plain one reads at 2.6:1 (this at 4.6:1). */
  pinkOnLight: '#D6336C',
  /** Red for text on white (5.9:1). */
  redOnLight: '#CC0000',
  purple: '#B78ED4',
  blue: '#465A8C',
} as const;
