import { CHAT_TYPE, lookOf, type ChatLook } from '@zaviro/contracts/storyKinds';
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
  look: ChatType;
}

const BARS: Partial<Record<ChatLook, () => React.ReactElement>> = {
  [CHAT_TYPE.iMessage]: IMessageBar,
  [CHAT_TYPE.instagram]: InstagramBar,
  [CHAT_TYPE.facebook]: FacebookBar,
  [CHAT_TYPE.tinder]: TinderBar,
  [CHAT_TYPE.linkedin]: LinkedinBar,
};

/**
 * The chat input bar of the part on screen. Nothing can be typed: the whole bar is one touch area
 * that reveals the next message like a tap on the list. The free style has no bar at all.
 */
export function NextBtnComponent({ handleNext, look }: NextBtnComponentProps) {
  if (look === CHAT_TYPE.freeStyle) return <View style={styles.none} />;
  const Bar = BARS[lookOf(look)] ?? WhatsAppBar;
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
