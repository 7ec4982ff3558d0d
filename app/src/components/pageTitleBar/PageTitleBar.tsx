import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

/** A page's title between a back button and the room that keeps it centred. */
export function PageTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('voltar')}
        onPress={onBack}
        hitSlop={12}
        style={styles.mark}
      >
        <Ionicons name="chevron-back" size={26} color={colors.white} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
  },
  mark: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.title },
});
