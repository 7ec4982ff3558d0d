import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { auth } from '@/platform/auth';
import { showToast } from '@/platform/toast';
import type { RootTabParamList } from '@/routing/routes';
import { outbox, type OutboxState } from '@/services/outbox';
import { colors, fontFamily, fontSizes } from '@/theme';

export function useOutboxState(): OutboxState {
  const [state, setState] = useState(outbox.state());
  useEffect(() => outbox.subscribe(setState), []);
  return state;
}

/**
 * When the backend refuses the reader's session, the stale session is dropped, the reader is told
 * and taken to the sign-in screen; their queued writes wait there for them (the outbox sends them
 * after a sign-in as the same reader).
 */
export function useSessionRecovery(
  navigation: NavigationContainerRefWithCurrent<RootTabParamList>,
): void {
  const { sessionRefused } = useOutboxState();
  const told = useRef(false);
  useEffect(() => {
    if (!sessionRefused) {
      told.current = false;
      return;
    }
    if (told.current) return;
    told.current = true;
    showToast(translate('sessionEndedTitle'), translate('sessionEnded'));
    void auth.signOut().finally(() => {
      if (navigation.isReady()) navigation.navigate('LoginPage');
    });
  }, [sessionRefused, navigation]);
}

/**
 * The slim line under every screen, above the tab bar, while the reader's writes wait for the
 * backend. It takes its own room in the layout, so it covers no heading, button or row; where the
 * tab bar is hidden it keeps clear of the phone's bottom edge itself (`bottomInset`).
 */
export function OfflineNotice({ bottomInset = 0 }: { bottomInset?: number }) {
  const { pending, offline } = useOutboxState();
  if (!offline || pending === 0) return null;
  return (
    <View
      style={[styles.notice, { paddingBottom: 6 + bottomInset }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-notice"
    >
      <Text style={styles.text}>{translate('offlineNotice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.notice, paddingHorizontal: 14, paddingTop: 6 },
  text: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.caption,
    textAlign: 'center',
  },
});
