import { Pressable, StyleSheet, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { MenuView } from '@/components/menuView/MenuView';
import { translate } from '@/localisation';
import { colors, space } from '@/theme';

import { DetailsBackButton } from './DetailsBackButton';

export const RESET_ACTION_ID = 'reset';

export type MenuEvent = { nativeEvent: { event: string } };

/** The way back on the left; sharing and the menu (resetting the reading) on the right. */
export function DetailsTopBar({
  onBack,
  onShare,
  onMenuAction,
}: {
  onBack: () => void;
  onShare: () => void;
  onMenuAction: (event: MenuEvent) => void;
}) {
  return (
    <View style={styles.bar}>
      <DetailsBackButton onPress={onBack} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('share')}
          onPress={onShare}
          hitSlop={10}
        >
          <Ionicons name="share-social-outline" size={24} color={colors.white} />
        </Pressable>
        <MenuView
          title={translate('storyMenu')}
          actions={[
            {
              id: RESET_ACTION_ID,
              title: translate('resetHistory'),
              titleColor: colors.redOnLight,
            },
          ]}
          onPressAction={onMenuAction}
          accessibilityLabel={translate('storyMenu')}
        >
          <Ionicons name="ellipsis-vertical" size={24} color={colors.white} />
        </MenuView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    marginBottom: space.md,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 18 },
});
