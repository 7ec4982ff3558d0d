import type { ChapterEntry } from '@zaviro/contracts';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  chapters: ChapterEntry[];
  /** Sets the page's selected chapter (0-based); reading does not start. */
  handleChapter: (index: number) => void;
}

/** The chapter picker: a white list of the story's chapters over the dimmed page. */
export function DetailsChapterPicker({ visible, setVisible, chapters, handleChapter }: Props) {
  const close = () => setVisible(false);
  return (
    <Sheet
      visible={visible}
      onClose={close}
      label={translate('capitulos')}
      placement="center"
      motion="fade"
      backdropColor={colors.scrimDeep}
      backdropTestID="chapter-picker-backdrop"
      style={styles.centred}
    >
      <View style={styles.sheet}>
        <Pressable
          onPress={close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={translate('voltar')}
        >
          <Ionicons name="close" size={20} color={colors.white} />
        </Pressable>
        <FlatList
          data={chapters}
          keyExtractor={(chapter) => String(chapter.id_chapter)}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ index }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                handleChapter(index);
                close();
              }}
            >
              <Text style={styles.rowText}>{translateWith('chapterNumber', { n: index + 1 })}</Text>
            </Pressable>
          )}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  sheet: {
    width: '80%',
    maxHeight: '65%',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    paddingTop: 36,
    paddingBottom: space.sm,
  },
  close: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  row: { paddingVertical: 14, paddingHorizontal: space.xxl },
  rowText: { fontFamily: fontFamily.medium, fontSize: fontSizes.large, color: colors.black },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.pickerRule,
    marginHorizontal: space.lg,
  },
});
