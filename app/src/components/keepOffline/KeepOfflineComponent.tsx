/*
 * Shows one of four views of a story's offline copy, chosen by the status that `useKeptStory`
 * returns: a blank row, a progress bar, the kept size, or the button that starts the download. The
 * hook owns the state and does the work; the component only draws it and passes presses to `keep`
 * and `remove`. Each early return narrows the status, so the last view is left for `none`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { activeTableCode, translate } from '@/localisation';
import { formatSize } from '@/services/offline/keptStory';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { useKeptStory } from './useKeptStory';

/** The share of the files saved, 0 to 100; an empty story counts as done. */
function keepPercent(done: number, total: number): number {
  return total === 0 ? 0 : Math.round((done * 100) / total);
}

/**
 * The details page's offline control: "Keep offline", then the size and a bar while the story
 * downloads, then the size kept and a button that removes it again.
 */
export function KeepOfflineComponent({ id_story_properties }: { id_story_properties: number }) {
  const { state, keep, remove } = useKeptStory(id_story_properties);
  // Sizes are written for the language table now in use.
  const size = (bytes: number) => formatSize(bytes, activeTableCode());

  // Until the device has been read, an empty row holds the height of 36, so the page doesn't jump
  // and no button shows that may turn out wrong.
  if (state.status === 'unknown') return <View style={styles.row} />;

  if (state.status === 'keeping') {
    // Counted in files, not bytes: 3 of 8 files is 37.5, rounded to 38. The same number sets the
    // bar's width and its spoken value.
    const percent = keepPercent(state.progress.done, state.progress.total);
    return (
      <View style={styles.row} testID="keep-offline-progress">
        <View style={styles.progressColumn}>
          <Text style={styles.label}>
            {translate('keepingOffline').replace('{size}', size(state.progress.bytes))}
          </Text>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={translate('keepOffline')}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
        </View>
      </View>
    );
  }

  // Both states carry `bytes`, so the size stays in view during removal. The spinner takes the
  // bin's place, which leaves nothing to press a second time.
  if (state.status === 'kept' || state.status === 'removing') {
    return (
      <View style={styles.row}>
        <Ionicons name="cloud-done-outline" size={20} color={colors.pink} />
        <Text style={[styles.label, styles.grow]} numberOfLines={1}>
          {translate('keptOffline').replace('{size}', size(state.bytes))}
        </Text>
        {state.status === 'removing' ? (
          <ActivityIndicator accessibilityLabel={translate('carregando')} color={colors.white} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('removeKept')}
            onPress={() => void remove()}
            hitSlop={10}
          >
            <Ionicons name="trash-outline" size={20} color={colors.white} />
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => void keep()}>
      <Ionicons name="cloud-download-outline" size={20} color={colors.white} />
      <Text style={styles.label}>{translate('keepOffline')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 36,
    marginTop: space.md,
  },
  grow: { flex: 1 },
  label: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  progressColumn: { flex: 1, gap: 6 },
  track: { height: 5, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 5, backgroundColor: colors.pink },
});
