import { StyleSheet } from 'react-native';

import { colors, fontFamily, fontSizes, radius, space, whiteAt } from '@/theme';

/** The sign-in screens' fields and main button, on their dark picture. */
export const formStyles = StyleSheet.create({
  field: {
    height: 50,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    backgroundColor: whiteAt(0.1),
    borderWidth: 1,
    borderColor: whiteAt(0.25),
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.large,
  },
  main: {
    height: 50,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.xs,
  },
  mainLabel: { fontFamily: fontFamily.bold, fontSize: 17, color: colors.ink },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: 22, textAlign: 'center' },
  hint: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  /** An answer shown under the button: the service's word, or a refusal in pink. */
  answer: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  refusal: { color: colors.pink },
  link: {
    textAlign: 'center',
    color: colors.pink,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.body,
  },
});
