import { StyleSheet, Text } from 'react-native';

import { colors, fontFamily, lookColours, space } from '@/theme';

/** The LinkedIn header line: the sender's name, then " • " and the time. */
export function LinkedinHeader({ name, time }: { name?: string; time: string }) {
  return (
    <Text>
      <Text style={linkedinStyles.name}>{name ?? ''}</Text>
      <Text style={linkedinStyles.time}>{` • ${time}`}</Text>
    </Text>
  );
}

/** The LinkedIn feed entry: a row 20 from the edges, led by the sender's round picture. */
export const linkedinStyles = StyleSheet.create({
  entry: { flexDirection: 'row', margin: space.xxl },
  avatar: { width: 33, height: 33, borderRadius: 16.5, marginRight: space.md },
  name: { color: colors.ink, fontFamily: fontFamily.bold, fontSize: 17 },
  time: { color: lookColours.linkedin.time, fontFamily: fontFamily.regular, fontSize: 11 },
});
