import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/localisation';
import type { ChatType } from '@/services/story/types';

import {
  FacebookBar,
  IMessageBar,
  InstagramBar,
  LinkedinBar,
  TinderBar,
  WhatsAppBar,
} from './chatBars';

export interface NextBtnComponentProps {
  /** The story screen's reveal. */
  handleNext: () => void;
  tipo: ChatType;
}

const BARS: Record<number, () => React.ReactElement> = {
  2: IMessageBar,
  3: InstagramBar,
  4: FacebookBar,
  5: TinderBar,
  6: LinkedinBar,
};

/**
 * The chat input bar of the part on screen. Nothing can be typed: the whole bar is one touch area
 * that reveals the next message like a tap on the list. The free style has no bar at all.
 */
export function NextBtnComponent({ handleNext, tipo }: NextBtnComponentProps) {
  if (tipo === 7) return <View style={styles.none} />;
  const Bar = BARS[tipo] ?? WhatsAppBar;
  // The drawn field and icons are decoration under a touch area named by what it does.
  return (
    <View>
      <View aria-hidden>
        <Bar />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('proximo')}
        onPress={() => handleNext()}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ none: { width: '100%', height: 0 } });
