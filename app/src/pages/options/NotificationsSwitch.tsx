import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { tellNotificationsChoice } from '@/services/notificationManager';
import { currentSettings, storeReaderSettings } from '@/services/readerSettings';
import { colors, fontFamily, fontSizes, space } from '@/theme';

// react-native-web colours the thumb of a switch that is on with a prop of its own (teal unless
// told), which React Native's types do not name.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: colors.white } : {};

/** The options line that turns new-chapter notifications on or off, here and on the backend. */
export function NotificationsSwitch() {
  const [on, setOn] = useState(true);

  useEffect(() => {
    let active = true;
    void currentSettings().then((settings) => {
      if (active && settings) setOn(settings.notifications);
    });
    return () => {
      active = false;
    };
  }, []);

  const change = (value: boolean) => {
    setOn(value);
    storeReaderSettings({ notifications: value }).catch((error) =>
      logger.warn('Could not store the notifications choice', error),
    );
    tellNotificationsChoice(value).catch((error) =>
      logger.warn('Could not queue the notifications choice', error),
    );
  };

  const label = translate('notificationsSwitch');
  return (
    <View style={styles.row}>
      <View style={styles.mark}>
        <Ionicons name="notifications-outline" size={22} color={colors.white} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={on}
        onValueChange={change}
        accessibilityLabel={label}
        trackColor={{ true: colors.pink, false: colors.grey }}
        thumbColor={colors.white}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xl,
    paddingHorizontal: space.xxxl,
  },
  mark: { width: 32, alignItems: 'center', marginRight: space.xl },
  label: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.large,
    fontFamily: fontFamily.medium,
  },
});
