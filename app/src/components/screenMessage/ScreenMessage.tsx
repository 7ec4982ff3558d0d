import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { translate } from '@/localisation';
import type { AppNavigation } from '@/routing/routes';
import type { ScreenData } from '@/routing/useScreenData';
import { colors, layout, space } from '@/theme';

/**
 * What a screen shows until its data is there: a spinner while it loads, and a clear line with a
 * way on when it cannot be shown (home for something that does not exist, a retry as well
 * otherwise).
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
  if (data.status === 'loading') {
    return (
      <View style={styles.screen} testID="screen-loading">
        <ActivityIndicator
          accessibilityLabel={translate('carregando')}
          size="large"
          color={colors.white}
        />
      </View>
    );
  }
  const missing = data.status === 'missing';
  return (
    <SafeAreaView style={styles.screen}>
      <LoadErrorComponent
        message={missing ? translate('storyNotFound') : failedText}
        onRetry={missing ? undefined : data.retry}
        action={{ label: translate('irInicio'), onPress: () => navigation.navigate('HomePage') }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...layout.centredScreen,
    paddingHorizontal: space.xxxl,
  },
});
