/** The font families the styles name; each is a face loaded by `useAppFonts` under this name. */
export const fontFamily = {
  light: 'Metropolis-Light',
  regular: 'Metropolis-Regular',
  medium: 'Metropolis-Medium',
  semiBold: 'Metropolis-SemiBold',
  bold: 'Metropolis-Bold',
  book: 'GentiumBookPlus',
  bookRegular: 'GentiumBookPlus-Regular',
  bookItalic: 'GentiumBookPlus-Italic',
  bookBold: 'GentiumBookPlus-Bold',
  quote: 'Adamina-Regular',
} as const;

/** The text sizes the styles take; a size off the scale (a numeral, a look's own) stays a number. */
export const fontSizes = {
  tiny: 10,
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  title: 18,
  heading: 20,
} as const;
