import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/localisation';
import { vibration } from '@/platform/vibration';
import type { ResourceProps } from '@/services/story/types';
import { colors, fontSizes, radius, space, stagedColours } from '@/theme';

import { StagedLayer } from '../staged/StagedLayer';
import { useNewestEventLayer } from '../staged/useStagedLayer';

import { notificationIcon } from './notificationIcons';

export type NotificationComponentProps = Pick<
  ResourceProps<'notification'>,
  'item' | 'index' | 'handleNext' | 'newest'
>;

/** A banner that drops in from the top of the phone; a tap anywhere sends it away. */
export function NotificationComponent(props: NotificationComponentProps) {
  const { item } = props;
  const insets = useSafeAreaInsets();
  const { visible, dismiss, onClosed } = useNewestEventLayer(props);
  const icon = notificationIcon(item.app);

  return (
    <StagedLayer
      visible={visible}
      motion="slideDown"
      onOpened={() => vibration.pulse()}
      onClosed={onClosed}
    >
      <Pressable
        accessible={false}
        focusable={false}
        onPress={dismiss}
        style={StyleSheet.absoluteFill}
      >
        <View style={[styles.banner, { marginTop: insets.top + 10 }]}>
          {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
          <View style={styles.texts}>
            <Text style={styles.title}>
              {item.title}
              <Text style={styles.app}>
                {' '}
                {'• '}
                {item.app ?? ''}
                {` • ${translate('notificationNow')}`}
              </Text>
            </Text>
            <Text style={styles.body}>{item.body}</Text>
          </View>
        </View>
      </Pressable>
    </StagedLayer>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 25,
    borderRadius: radius.xxl,
    padding: 15,
    backgroundColor: colors.white,
    elevation: 100,
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 40, height: 40, borderRadius: radius.sm, marginRight: space.md },
  texts: { flex: 1, marginRight: 50 },
  title: { color: colors.ink, fontSize: fontSizes.small, fontWeight: '600' },
  app: { color: stagedColours.notificationApp, fontSize: fontSizes.body, fontWeight: '400' },
  body: { color: stagedColours.notificationBody },
});
