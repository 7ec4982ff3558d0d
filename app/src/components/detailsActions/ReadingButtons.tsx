import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '@/components/accessibility/pressedState';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors, fontFamily, radius, space } from '@/theme';

interface Props {
  saved: boolean;
  busy: boolean;
  /** False until the story has arrived: a press would have nothing to open yet. */
  ready: boolean;
  hasProgress: boolean;
  bottomInset: number;
  onSave: () => void;
  onStart: () => void;
}

/** The bookmark and the wide start button at the foot of the details page. */
export function ReadingButtons({
  saved,
  busy,
  ready,
  hasProgress,
  bottomInset,
  onSave,
  onStart,
}: Props) {
  return (
    <View style={[styles.row, { paddingBottom: bottomInset + 16 }]}>
      <Pressable
        accessibilityRole="button"
        {...pressedState(saved)}
        accessibilityLabel={translate('save')}
        style={[styles.save, saved && styles.saveOn]}
        onPress={onSave}
      >
        <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={24} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-busy={busy}
        disabled={busy || !ready}
        style={[styles.start, !ready && styles.startWaiting]}
        onPress={onStart}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={translate('carregando')}
            size="large"
            color={colors.white}
          />
        ) : (
          <Text style={styles.startLabel}>
            {hasProgress ? translate('continue') : translate('comecarLer')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.lg, paddingTop: space.lg },
  save: {
    width: 56,
    height: 56,
    borderRadius: radius.xl,
    backgroundColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveOn: { backgroundColor: colors.pink },
  startWaiting: { opacity: 0.6 },
  start: {
    flex: 1,
    height: 56,
    borderRadius: radius.xl,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: 17 },
});
