import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { nextAutoPlaySpeed, SPEED_FACTOR, type AutoPlaySpeed } from '@/services/story/autoPlay';
import { colors, fontFamily, fontSizes } from '@/theme';

const SPEED_NAMES = {
  1: 'velocidadeLenta',
  2: 'velocidadeNormal',
  3: 'velocidadeRapida',
} as const satisfies Record<AutoPlaySpeed, string>;

export interface AutoPlayControl {
  playing: boolean;
  onToggle: () => void;
  speed: AutoPlaySpeed;
  setSpeed: (speed: AutoPlaySpeed) => void;
}

/** The play switch of auto-play and its speed, which each press moves to the next of three. */
export function AutoPlayButtons({
  control,
  colour,
  activeColour,
}: {
  control: AutoPlayControl;
  colour: string;
  activeColour: string;
}) {
  const { playing, onToggle, speed, setSpeed } = control;
  const figure = `${SPEED_FACTOR[speed]}×`;
  return (
    <>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={translate('autoPlay')}
        aria-checked={playing}
        hitSlop={8}
        style={styles.button}
        onPress={onToggle}
        testID="auto-play"
      >
        <Ionicons
          name={playing ? 'pause' : 'play'}
          size={26}
          color={playing ? activeColour : colour}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The name holds the figure shown, so a reader who sees it can also say it.
        accessibilityLabel={`${translate('velocidadeAutoPlay')}: ${translate(SPEED_NAMES[speed])}, ${figure}`}
        hitSlop={8}
        style={[styles.button, styles.speed]}
        onPress={() => setSpeed(nextAutoPlaySpeed(speed))}
        testID="auto-play-speed"
      >
        <Text style={styles.speedText}>{figure}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 14 },
  speed: { minWidth: 30, alignItems: 'center' },
  // Plain white: a figure needs more contrast on the bar than the glyphs do.
  speedText: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
});
