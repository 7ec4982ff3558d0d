import { useNavigation } from '@react-navigation/native';
import type { HiddenCommenter } from '@zaviro/contracts';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { LoadErrorButton, LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { PageGradient } from '@/components/pageGradient/PageGradient';
import { PageTitleBar } from '@/components/pageTitleBar/PageTitleBar';
import { translate, translateWith } from '@/localisation';
import { shownReaderName } from '@/pages/login/signedInReader';
import { goBackTo } from '@/routing/goBack';
import type { AppNavigation } from '@/routing/routes';
import { colors, fontFamily, fontSizes, radius, sideRoom, space } from '@/theme';

import { useHiddenReaders, type HiddenReadersView } from './useHiddenReaders';

/** The readers whose comments the signed-in reader chose not to see, each to be shown again. */
export function HiddenReadersPage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { view, retry, showAgain, showing, notice } = useHiddenReaders();

  return (
    <PageGradient
      testID="HiddenReadersPage"
      // On a wide window the page keeps the reading measure, centred.
      style={[styles.screen, { paddingTop: insets.top + 12, paddingHorizontal: sideRoom(width) }]}
    >
      <PageTitleBar
        title={translate('hiddenReaders')}
        onBack={() => goBackTo(navigation, { name: 'OptionsPage' })}
      />
      <Text
        accessibilityLiveRegion="polite"
        role="status"
        testID="hidden-readers-notice"
        style={[styles.notice, !notice && styles.noNotice]}
      >
        {notice}
      </Text>
      <Body
        view={view}
        retry={retry}
        signIn={() => navigation.navigate('LoginPage')}
        showAgain={(reader) => void showAgain(reader)}
        showing={showing}
        bottomInset={insets.bottom}
      />
    </PageGradient>
  );
}

function Body({
  view,
  retry,
  signIn,
  showAgain,
  showing,
  bottomInset,
}: {
  view: HiddenReadersView;
  retry: () => void;
  signIn: () => void;
  showAgain: (reader: HiddenCommenter) => void;
  showing: number | null;
  bottomInset: number;
}) {
  switch (view.status) {
    case 'loading':
      return (
        <ActivityIndicator
          accessibilityLabel={translate('carregando')}
          color={colors.white}
          style={styles.centred}
          testID="screen-loading"
        />
      );
    case 'failed':
      return <LoadErrorComponent message={translate('hiddenReadersLoadError')} onRetry={retry} />;
    case 'signIn':
      return (
        <View style={styles.message}>
          <Text style={styles.messageText}>{translate('hiddenReadersSignIn')}</Text>
          <LoadErrorButton label={translate('login')} onPress={signIn} />
        </View>
      );
    case 'ready':
      if (view.readers.length === 0) {
        return (
          <View style={styles.message} testID="hidden-readers-none">
            <Ionicons name="eye-outline" size={40} color={colors.textMuted} />
            <Text style={styles.messageText}>{translate('hiddenReadersNone')}</Text>
          </View>
        );
      }
      return (
        <FlatList
          data={view.readers}
          keyExtractor={(reader) => String(reader.id_user)}
          ListHeaderComponent={<Text style={styles.intro}>{translate('hiddenReadersIntro')}</Text>}
          contentContainerStyle={{ paddingBottom: bottomInset + space.xxxl }}
          renderItem={({ item }) => (
            <HiddenReaderRow
              reader={item}
              busy={showing === item.id_user}
              // One reader at a time is shown again.
              disabled={showing !== null}
              onShow={() => showAgain(item)}
            />
          )}
        />
      );
  }
}

function HiddenReaderRow({
  reader,
  busy,
  disabled,
  onShow,
}: {
  reader: HiddenCommenter;
  busy: boolean;
  disabled: boolean;
  onShow: () => void;
}) {
  const name = shownReaderName(reader.username);
  return (
    <View style={styles.row} testID="hidden-reader">
      <View style={styles.avatar}>
        <Ionicons name="person" size={20} color={colors.white} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateWith('showReaderAgainLabel', { name })}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onShow}
        style={({ pressed }) => [styles.show, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator accessibilityLabel={translate('carregando')} color={colors.onPink} />
        ) : (
          <Text style={styles.showLabel}>{translate('showReaderAgain')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notice: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginHorizontal: space.xxxl,
    marginTop: space.xl,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.control,
  },
  noNotice: { display: 'none' },
  centred: { flex: 1 },
  message: {
    alignItems: 'center',
    paddingHorizontal: space.xxxl,
    paddingTop: 48,
    gap: space.xl,
  },
  messageText: {
    color: colors.textSoft,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    lineHeight: 21,
    textAlign: 'center',
  },
  intro: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    lineHeight: 20,
    paddingHorizontal: space.xxxl,
    paddingTop: space.xxl,
    paddingBottom: space.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxxl,
    paddingVertical: space.lg,
    gap: space.lg,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.large },
  show: {
    backgroundColor: colors.pink,
    borderRadius: radius.xxl,
    paddingHorizontal: space.xl,
    minHeight: 36,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  showLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
});
