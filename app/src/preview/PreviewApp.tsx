import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setActiveTable, translate } from '@/localisation/i18n';
import { EbookReader } from '@/pages/ebook/EbookView';
import { StoryChapter } from '@/pages/story/Story';
import type { RootTabParamList } from '@/routing/routes';
import type { StoryDocument } from '@/services/story/types';
import { BOOK_FORMAT, storySummary } from '@/services/storySummary';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';
import { useAppFonts } from '@/theme/fonts';

import { PREVIEW_READY, readPreviewMessage, type PreviewChapter } from './previewMessage';

const Tab = createBottomTabNavigator<RootTabParamList>();
const THEME = { ...DarkTheme, colors: { ...DarkTheme.colors, background: colors.black } };
const PREVIEW_STORY = 0;

function storyDocumentOf(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return null; // the story screen says it cannot read the chapter
  }
}

/** Where the player's ways out (the end view, "back") lead in a preview: the chapter again. */
function PreviewEnd({ onReplay }: { onReplay: () => void }) {
  return (
    <View style={styles.end}>
      <Text style={styles.endText}>{translate('previewEnd')}</Text>
      <Pressable accessibilityRole="button" onPress={onReplay} style={styles.button}>
        <Text style={styles.endText}>{translate('previewAgain')}</Text>
      </Pressable>
    </View>
  );
}

/** The player for the chapter: the real story screen, or the ebook reader for book format. */
function PreviewPlayer({ chapter }: { chapter: PreviewChapter }) {
  const storyProperty = storySummary({
    id_story_properties: PREVIEW_STORY,
    title_story: chapter.title,
    story_type: chapter.format === 'book' ? BOOK_FORMAT : 0,
  });
  if (chapter.format === 'book') {
    return (
      <EbookReader
        chapter={{
          currentChapter: chapter.chapter - 1,
          story: typeof chapter.body === 'string' ? chapter.body : '',
          storyProperty,
          chapters: [],
          defaultFontSize: 1,
          defaultTheme: 0,
          preview: true,
        }}
      />
    );
  }
  return (
    <StoryChapter
      chapter={{
        story: storyDocumentOf(chapter.body) as StoryDocument,
        storyProperty,
        chapters: [],
        current: chapter.chapter,
        last: true,
        id_chapter: 0,
        fastReading: false,
        preview: true,
      }}
    />
  );
}

function PreviewNavigator({
  chapter,
  onReplay,
}: {
  chapter: PreviewChapter;
  onReplay: () => void;
}) {
  const end = () => <PreviewEnd onReplay={onReplay} />;
  return (
    <Tab.Navigator
      initialRouteName="StoryPage"
      tabBar={() => null}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="StoryPage">{() => <PreviewPlayer chapter={chapter} />}</Tab.Screen>
      <Tab.Screen name="HistoryDetailsPage">{end}</Tab.Screen>
      <Tab.Screen name="HomePage">{end}</Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The app as the admin page's preview: it plays whatever chapter the page hands it (same origin
 * only) in the real story screen or ebook reader, and records nothing of the reading.
 */
export function PreviewApp() {
  const fontsReady = useAppFonts();
  const [shown, setShown] = useState<{ chapter: PreviewChapter; serial: number } | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin) return;
      const chapter = readPreviewMessage(event.data);
      if (!chapter) return;
      setActiveTable(chapter.lingua);
      setShown((previous) => ({ chapter, serial: (previous?.serial ?? 0) + 1 }));
    };
    window.addEventListener('message', onMessage);
    window.parent.postMessage({ type: PREVIEW_READY }, window.location.origin);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const replay = () =>
    setShown((previous) => previous && { chapter: previous.chapter, serial: previous.serial + 1 });

  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {shown && fontsReady ? (
          <NavigationContainer key={shown.serial} theme={THEME} documentTitle={{ enabled: false }}>
            <PreviewNavigator chapter={shown.chapter} onReplay={replay} />
          </NavigationContainer>
        ) : (
          <View style={styles.end}>
            <Text style={styles.endText}>{translate('previewWaiting')}</Text>
          </View>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xl },
  endText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.large },
  button: {
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
  },
});
