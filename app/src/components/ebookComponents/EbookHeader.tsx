/*
 * Draws the reader's top bar with two controls around a centred title. Closing hands the story's
 * id to `goBackTo`, which is given the details page as its target. The other button only ever asks
 * for the chapter index to be shown, so whoever owns `setChaptersVisible` also has to handle
 * hiding it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { goBackTo } from '@/routing/goBack';
import type { AppNavigation } from '@/routing/routes';
import { colors, fontFamily, fontSizes, space } from '@/theme';

export interface EbookHeaderProps {
  title: string;
  /**
   * Passed on unchanged as the details page's route parameter, so it must be the id of the story
   * being read.
   */
  id_story_properties: number;
  setChaptersVisible: (visible: boolean) => void;
}

/** Close (back to the story's details), the story's title and the chapter index button. */
export function EbookHeader({ title, id_story_properties, setChaptersVisible }: EbookHeaderProps) {
  const navigation = useNavigation<AppNavigation>();
  // The top inset is added to the bar's own 10 points, which keeps the buttons below a status bar
  // or notch: an inset of 47 gives 57 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('fechar')}
        hitSlop={10}
        onPress={() =>
          goBackTo(navigation, { name: 'HistoryDetailsPage', params: { id_story_properties } })
        }
      >
        <Ionicons name="close" size={28} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('sumario')}
        hitSlop={10}
        onPress={() => setChaptersVisible(true)}
      >
        <Ionicons name="ellipsis-vertical" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: space.md,
    backgroundColor: colors.surface,
  },
  title: {
    flex: 1,
    marginHorizontal: 15,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.large,
  },
});
