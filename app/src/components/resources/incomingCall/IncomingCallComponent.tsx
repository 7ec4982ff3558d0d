import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { vibration } from '@/platform/vibration';
import type { ResourceProps } from '@/services/story/types';
import { colors, stagedColours } from '@/theme';

import { StagedLayer } from '../staged/StagedLayer';
import { useReduceMotion } from '../staged/useReduceMotion';
import { useNewestEventLayer } from '../staged/useStagedLayer';

import { CallCircle, callStyles } from './CallCircle';

export type IncomingCallComponentProps = Pick<
  ResourceProps<'incomingCall'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

/** Pause, vibrate, pause: repeated until the call is dismissed. */
export const RINGING_PATTERN = [1000, 2000, 3000];
const REDUCED_PULSE_MS = 150;

/** A ringing call over the whole screen; a tap anywhere ends it. */
export function IncomingCallComponent(props: IncomingCallComponentProps) {
  const { visible, dismiss, onClosed } = useNewestEventLayer(props);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (!visible) return;
    if (reduceMotion) {
      vibration.pulse(REDUCED_PULSE_MS);
      return;
    }
    vibration.startPattern(RINGING_PATTERN);
    return () => vibration.stop();
    // The choice between pattern and pulse is made when the call starts ringing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <StagedLayer visible={visible} motion="fade" backdropColor={colors.ink} onClosed={onClosed}>
      <Pressable accessible={false} focusable={false} onPress={dismiss} style={styles.screen}>
        <Text style={styles.caller}>{props.item.caller}</Text>
        <View style={styles.actions}>
          <CallCircle color={stagedColours.decline} icon="call-end" label={translate('recusar')} />
          <CallCircle color={stagedColours.accept} icon="call" label={translate('atender')} />
        </View>
      </Pressable>
    </StagedLayer>
  );
}

const styles = StyleSheet.create({
  screen: callStyles.screen,
  caller: { ...callStyles.name, marginTop: 70 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
});
