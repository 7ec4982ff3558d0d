import { Pressable, StyleSheet } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';
import { translate } from '@/localisation';

import { TapHintAnimation } from './TapHintAnimation';

/** The transparent layer that invites a tap after a while without reading; a tap reveals. */
export function IdleHint({ onPress }: { onPress: () => void }) {
  const { width } = useChatColumn();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('proximo')}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, styles.layer]}
      testID="idle-hint"
    >
      <TapHintAnimation size={width} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ layer: { alignItems: 'center', justifyContent: 'center' } });
