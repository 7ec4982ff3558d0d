import { Pressable, type ViewStyle } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';
import { colors } from '@/theme';

export function DetailsBackButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('voltar')}
      onPress={onPress}
      hitSlop={10}
      style={style}
    >
      <Ionicons name="chevron-back" size={28} color={colors.white} />
    </Pressable>
  );
}
