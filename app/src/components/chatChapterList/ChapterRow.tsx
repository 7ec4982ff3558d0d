import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { canSelectPart, chapterLabel, type PartLine } from './chapterList';

export const HIGHLIGHT = colors.chapterHighlight;

export interface ChapterRowProps {
  /** 0-based chapter index. */
  index: number;
  /** The chapter entry. */
  item: unknown;
  /** True for the chapter being read: the only row that carries the parts. */
  selected: boolean;
  chats: readonly PartLine[];
  selectedChat: number;
  selectChat: (position: number) => void;
  selectChapter: (index: number) => void;
  /** Given to the chapter being read once it was finished: offers to read it again. */
  onReplay?: () => void;
}

/** One chapter of the list; the chapter being read unfolds the parts reached so far. */
export const ChapterRow = memo(function ChapterRow({
  index,
  selected,
  chats,
  selectedChat,
  selectChat,
  selectChapter,
  onReplay,
}: ChapterRowProps) {
  const [collapsed, setCollapsed] = useState(false);
  const label = chapterLabel(translate('capitulo'), index);
  // The chapter being read folds or unfolds its parts; any other chapter is opened.
  const onPress = () => (selected ? setCollapsed((folded) => !folded) : selectChapter(index));
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={selected ? { selected: true, expanded: !collapsed } : undefined}
        onPress={onPress}
        style={styles.row}
      >
        <Text
          style={[styles.chapter, selected ? styles.highlight : null]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {label}
        </Text>
      </Pressable>
      {selected && !collapsed ? (
        <View style={styles.parts}>
          {chats.map((line) => {
            const selectable = canSelectPart(line.position, selectedChat);
            return (
              <Pressable
                key={line.position}
                accessibilityRole="button"
                accessibilityLabel={line.label}
                accessibilityState={{ selected: !selectable, disabled: !selectable }}
                disabled={!selectable}
                onPress={() => selectChat(line.position)}
                style={styles.part}
              >
                <Text
                  style={[styles.partText, selectable ? null : styles.highlight]}
                  numberOfLines={1}
                >
                  {line.label}
                </Text>
              </Pressable>
            );
          })}
          {onReplay ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('replayChapter')}
              onPress={onReplay}
              style={styles.part}
            >
              <Text style={[styles.partText, styles.highlight]} numberOfLines={1}>
                {translate('replayChapter')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 47,
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.lg,
  },
  chapter: { color: colors.white, fontFamily: fontFamily.light, fontSize: fontSizes.large },
  highlight: { color: HIGHLIGHT },
  parts: { paddingBottom: space.sm },
  part: { paddingLeft: 40, paddingRight: space.xxl, paddingVertical: 9 },
  partText: { color: colors.white, fontFamily: fontFamily.light, fontSize: fontSizes.body },
});
