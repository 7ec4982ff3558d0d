export const colors = {
  black: '#1D202B',
  red: '#FF4040',
  grey: '#4B5060',
  pink: '#FF7193',
  purple: '#B78ED4',
  blue: '#465A8C',
} as const;
