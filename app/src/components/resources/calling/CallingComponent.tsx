import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResourceProps } from '@/services/story/types';
import { colors, stagedColours } from '@/theme';

import { CallCircle, callStyles } from '../incomingCall/CallCircle';
import { StagedLayer } from '../staged/StagedLayer';
import { useNewestEventLayer } from '../staged/useStagedLayer';

export type CallingComponentProps = Pick<
  ResourceProps<'calling'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

/** The reader's phone calling someone, over the whole screen; a tap anywhere hangs up. */
export function CallingComponent(props: CallingComponentProps) {
  const { visible, dismiss, onClosed } = useNewestEventLayer(props);

  return (
    <StagedLayer visible={visible} motion="fade" backdropColor={colors.ink} onClosed={onClosed}>
      <Pressable accessible={false} focusable={false} onPress={dismiss} style={callStyles.screen}>
        <Text style={callStyles.name}>{props.item.callee}</Text>
        <View style={styles.hangUp}>
          <CallCircle color={stagedColours.decline} icon="call-end" />
        </View>
      </Pressable>
    </StagedLayer>
  );
}

const styles = StyleSheet.create({ hangUp: { alignItems: 'center' } });
