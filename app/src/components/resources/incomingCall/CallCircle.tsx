import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { colors } from '@/theme';

interface CallCircleProps {
  color: string;
  icon: 'call' | 'call-end';
  label?: string;
}

/** A round call button as a picture: the whole call screen is the touch area. */
export function CallCircle({ color, icon, label }: CallCircleProps) {
  return (
    <View style={styles.action}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={30} color={colors.white} />
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

/** The layout both call screens share: content 50 from every edge, the name in large white. */
export const callStyles = StyleSheet.create({
  screen: { flex: 1, margin: 50, justifyContent: 'space-between' },
  name: { color: colors.white, fontSize: 30, textAlign: 'center' },
});

const styles = StyleSheet.create({
  action: { alignItems: 'center' },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, marginTop: 7 },
});
