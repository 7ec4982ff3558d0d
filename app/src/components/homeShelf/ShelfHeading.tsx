import { StyleSheet, Text } from 'react-native';

import { colors, fontFamily, space } from '@/theme';

/** The title over one of home's horizontal rows, announced as a heading. */
export function ShelfHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 21,
    marginLeft: space.lg,
    marginTop: 6,
    marginBottom: space.lg,
  },
});
