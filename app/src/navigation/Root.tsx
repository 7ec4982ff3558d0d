import { QueryClientProvider } from '@tanstack/react-query';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { lazyComponent } from '@/platform/lazyComponent';
import { isPreviewPath } from '@/preview/previewMessage';
import { queryClient } from '@/services/queries';
import { colors, fontSizes, layout, space } from '@/theme';

import { App } from './App';
import { laterModules, loadLater } from './loadLater';

// Only the publishing page's frame plays the preview: the app's own page does not load it.
const PreviewApp = lazyComponent(
  () => loadLater().then((modules) => modules.PreviewApp),
  () => laterModules()?.PreviewApp,
  {
    Loading: () => <View style={styles.screen} />,
    Failed: ({ retry }) => (
      <View style={styles.screen}>
        <Text style={styles.text}>{translate('loadError')}</Text>
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text style={styles.text}>{translate('tentarDeNovo')}</Text>
        </Pressable>
      </View>
    ),
  },
);

export default function Root() {
  // The admin page opens the web app under its preview address to play a draft chapter.
  if (Platform.OS === 'web' && isPreviewPath(window.location.pathname)) return <PreviewApp />;
  return (
    <QueryClientProvider client={queryClient}>
      <App />
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...layout.centredScreen,
    gap: space.xxl,
  },
  text: { color: colors.white, fontSize: fontSizes.large },
});
