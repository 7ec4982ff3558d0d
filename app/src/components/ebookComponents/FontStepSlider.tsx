import Slider from '@react-native-community/slider';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily } from '@/theme';

import { FONT_STEPS, fontStepOf, type FontStep } from './ebookAppearance';

const SMALLEST = FONT_STEPS[0];
const LARGEST = FONT_STEPS[FONT_STEPS.length - 1];

export interface FontStepSliderProps {
  step: FontStep;
  /** Called with the step the reader let go on. */
  onChange: (step: FontStep) => void;
  testID: string;
  /** The slider's own size within the row its parent lays out. */
  style: StyleProp<ViewStyle>;
}

/**
 * The text size control of the reading screens: a small and a large "A" either side of a slider
 * over the size steps. It lays out no row of its own, so each screen places it in its panel.
 */
export function FontStepSlider({ step, onChange, testID, style }: FontStepSliderProps) {
  return (
    <>
      <Text style={[styles.letter, { fontSize: 10 }]}>A</Text>
      <Slider
        testID={testID}
        accessibilityLabel={translate('tamanhoTexto')}
        // The web slider states no value by itself.
        aria-valuemin={SMALLEST}
        aria-valuemax={LARGEST}
        aria-valuenow={step}
        style={style}
        minimumValue={SMALLEST}
        maximumValue={LARGEST}
        step={1}
        value={step}
        minimumTrackTintColor={colors.pink}
        thumbTintColor={colors.pink}
        onSlidingComplete={(value) => onChange(fontStepOf(value))}
      />
      <Text style={[styles.letter, { fontSize: 20 }]}>A</Text>
    </>
  );
}

const styles = StyleSheet.create({
  letter: { color: colors.white, fontFamily: fontFamily.medium },
});
