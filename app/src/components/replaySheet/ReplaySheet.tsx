import { ScrollView, StyleSheet, View } from 'react-native';

import { CancelButton, ChoiceButton, ChoiceTitle } from '@/components/sheet/ChoiceButtons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { otherOption, type ChoiceMade, type ReplayStart } from '@/services/story/replay';
import type { ChoiceMessage } from '@/services/story/types';
import { colors, radius, space } from '@/theme';

export interface ReplaySheetProps {
  visible: boolean;
  onClose: () => void;
  /** The choices on the path just read, in reading order. */
  choices: readonly ChoiceMade[];
  onPick: (start: ReplayStart) => void;
}

/** A button's words, 1 the upper button's and 2 the lower one's. */
const optionLabel = (choice: ChoiceMessage, option: 1 | 2) =>
  option === 1 ? choice.upper : choice.lower;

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
        <ChoiceTitle text={title} />
        <ScrollView style={styles.list}>
          <ChoiceButton
            label={translate('replayFromStart')}
            onPress={() => onPick({ from: 'start' })}
          />
          {choices.map((made, position) => (
            <ChoiceButton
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
        <CancelButton onPress={onClose} />
      </View>
    </Sheet>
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
  list: { flexGrow: 0 },
});
