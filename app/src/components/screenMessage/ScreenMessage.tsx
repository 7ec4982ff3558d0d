import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  LoadErrorButton,
  LoadErrorComponent,
  type LoadErrorAction,
} from '@/components/loadError/LoadErrorComponent';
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
  missingText = translate('storyNotFound'),
  missingAction,
}: {
  data: Exclude<ScreenData<unknown>, { status: 'ready' }>;
  /** What a failure says, where it is not a chapter that could not be opened. */
  failedText?: string;
  /** What an address of nothing says, where it is not a story that does not exist. */
  missingText?: string;
  /** A way on for an address of nothing, offered beside the way home. */
  missingAction?: LoadErrorAction;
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
        message={missing ? missingText : failedText}
        onRetry={missing ? undefined : data.retry}
        action={missing && missingAction ? missingAction : home}
      />
      {missing && missingAction ? <LoadErrorButton {...home} secondary /> : null}
    </SafeAreaView>
  );
}

/**
 * A chapter screen's message: an address of a chapter the story does not have says so and leads
 * to the story's page, which says in turn whether the story itself exists.
 */
export function ChapterScreenMessage({
  data,
  storyId,
}: {
  data: Exclude<ScreenData<unknown>, { status: 'ready' }>;
  storyId: number;
}) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <ScreenMessage
      data={data}
      missingText={translate('chapterNotFound')}
      missingAction={{
        label: translate('verHistoria'),
        onPress: () => navigation.navigate('HistoryDetailsPage', { id_story_properties: storyId }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: {
    ...layout.centredScreen,
    paddingHorizontal: space.xxxl,
    gap: space.xxxl,
  },
});
