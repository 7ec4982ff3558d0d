import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { translate } from '@/localisation';
import { colors, space } from '@/theme';

import { DetailsBackButton } from './DetailsBackButton';

/**
 * What the details page shows while it passes straight through to a chapter: a spinner, or the
 * failure to open it with a retry and the way back.
 */
export function DetailsPassThrough({
  failed,
  onRetry,
  onLeave,
}: {
  failed: boolean;
  onRetry: () => void;
  onLeave: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="details-pass-through">
      <DetailsBackButton onPress={onLeave} style={styles.back} />
      <View style={styles.body}>
        {failed ? (
          <LoadErrorComponent
            message={translate('openChapterError')}
            onRetry={onRetry}
            action={{ label: translate('voltar'), onPress: onLeave }}
          />
        ) : (
          <ActivityIndicator
            accessibilityLabel={translate('carregando')}
            size="large"
            color={colors.white}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  back: { alignSelf: 'flex-start', marginLeft: space.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
