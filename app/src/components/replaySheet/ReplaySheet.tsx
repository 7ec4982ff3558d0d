import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { otherOption, type ChoiceMade, type ReplayStart } from '@/services/story/replay';
import type { StoryMessage } from '@/services/story/types';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

export interface ReplaySheetProps {
  visible: boolean;
  onClose: () => void;
  /** The choices on the path just read, in reading order. */
  choices: readonly ChoiceMade[];
  onPick: (start: ReplayStart) => void;
}

/** A button's words: the upper button shows `primeira_opcao`, the lower `segunda_opcao`. */
const optionLabel = (choice: StoryMessage, option: 1 | 2) =>
  (option === 1 ? choice.primeira_opcao : choice.segunda_opcao) ?? '';

/** Where a finished chapter can be read again from: its start, or a choice taken the other way. */
export function ReplaySheet({ visible, onClose, choices, onPick }: ReplaySheetProps) {
  const title = translate('replayTitle');
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={title}
      placement="bottom"
      motion="slide"
      backdropColor={colors.scrim}
      backdropLabel={translate('voltar')}
    >
      <View style={styles.sheet} testID="replay-sheet">
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <ScrollView style={styles.list}>
          <ReplayLine
            label={translate('replayFromStart')}
            onPress={() => onPick({ from: 'start' })}
          />
          {choices.map((made, position) => (
            <ReplayLine
              key={`${made.part}.${made.answered}`}
              label={translateWith('replayFromChoice', {
                n: position + 1,
                other: optionLabel(made.choice, otherOption(made.taken)),
                taken: optionLabel(made.choice, made.taken),
              })}
              onPress={() => onPick({ from: 'choice', part: made.part, answered: made.answered })}
            />
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('cancel')}
          onPress={onClose}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{translate('cancel')}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

function ReplayLine({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.line}
    >
      <Text style={styles.lineText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    maxHeight: '70%',
    backgroundColor: colors.black,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.xl,
  },
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    marginBottom: space.md,
  },
  list: { flexGrow: 0 },
  line: {
    backgroundColor: colors.grey,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    marginBottom: space.sm,
  },
  lineText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.body },
  cancel: { alignSelf: 'center', paddingVertical: space.md, paddingHorizontal: space.xl },
  cancelText: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.body },
});
