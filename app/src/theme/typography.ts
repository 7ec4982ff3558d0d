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
