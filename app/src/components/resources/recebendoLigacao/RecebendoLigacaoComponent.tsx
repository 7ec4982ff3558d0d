import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vibration } from '@/platform/vibration';
import type { ResourceProps } from '@/services/story/types';

import { StagedLayer } from '../staged/StagedLayer';
import { useReduceMotion } from '../staged/useReduceMotion';
import { useNewestEventLayer } from '../staged/useStagedLayer';

export type RecebendoLigacaoComponentProps = Pick<
  ResourceProps,
  'item' | 'index' | 'handleNext' | 'lista'
>;

/** Pause, vibrate, pause: repeated until the call is dismissed. */
export const RINGING_PATTERN = [1000, 2000, 3000];
const REDUCED_PULSE_MS = 150;

/** A ringing call over the whole screen; a tap anywhere ends it. */
export function RecebendoLigacaoComponent(props: RecebendoLigacaoComponentProps) {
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
    <StagedLayer visible={visible} motion="fade" backdropColor="black" onClosed={onClosed}>
      <Pressable accessible={false} focusable={false} onPress={dismiss} style={styles.screen}>
        <Text style={styles.caller}>{props.item.mensagem}</Text>
        <View style={styles.actions}>
          <CallCircle color="#ff3a31" icon="call-end" label="Recusar" />
          <CallCircle color="#4cda64" icon="call" label="Atender" />
        </View>
      </Pressable>
    </StagedLayer>
  );
}

interface CallCircleProps {
  color: string;
  icon: 'call' | 'call-end';
  label?: string;
}

/** A round call button as a picture: the whole call screen is the touch area. */
export function CallCircle({ color, icon, label }: CallCircleProps) {
  return (
    <View style={styles.action}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <MaterialIcons name={icon} size={30} color="white" />
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

export const callStyles = StyleSheet.create({
  screen: { flex: 1, margin: 50, justifyContent: 'space-between' },
  name: { color: 'white', fontSize: 30, textAlign: 'center' },
});

const styles = StyleSheet.create({
  screen: callStyles.screen,
  caller: { ...callStyles.name, marginTop: 70 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { alignItems: 'center' },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'white', marginTop: 7 },
});
