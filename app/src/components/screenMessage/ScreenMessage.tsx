import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadErrorButton, LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { translate } from '@/localisation';
import type { AppNavigation } from '@/routing/routes';
import type { ScreenData } from '@/routing/useScreenData';
import { colors, layout, space } from '@/theme';

/**
 * What a screen shows until its data is there: a spinner while it loads, and a clear line when it
 * cannot be shown (with a retry unless it does not exist). The way home is offered all along, so a
 * request that hangs never leaves the reader stuck behind the spinner.
 */
export function ScreenMessage({
  data,
  failedText = translate('chapterLoadError'),
}: {
  data: Exclude<ScreenData<unknown>, { status: 'ready' }>;
  /** What a failure says, where it is not a chapter that could not be opened. */
  failedText?: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const home = { label: translate('irInicio'), onPress: () => navigation.navigate('HomePage') };
  if (data.status === 'loading') {
    return (
      <SafeAreaView style={styles.screen} testID="screen-loading">
        <ActivityIndicator
          accessibilityLabel={translate('carregando')}
          size="large"
          color={colors.white}
        />
        <LoadErrorButton {...home} secondary />
      </SafeAreaView>
    );
  }
  const missing = data.status === 'missing';
  return (
    <SafeAreaView style={styles.screen}>
      <LoadErrorComponent
        message={missing ? translate('storyNotFound') : failedText}
        onRetry={missing ? undefined : data.retry}
        action={home}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...layout.centredScreen,
    paddingHorizontal: space.xxxl,
    gap: space.xxxl,
  },
});
