import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReadingButtons } from '@/components/detailsActions/ReadingButtons';
import { StoryOptionsBar } from '@/components/detailsActions/StoryOptionsBar';
import { DetailsChapterPicker } from '@/components/detailsChapterPicker/DetailsChapterPicker';
import { KeepOfflineComponent } from '@/components/keepOffline/KeepOfflineComponent';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { ModalOpinionComponent } from '@/components/modalOpinion/ModalOpinionComponent';
import { ModalSensitive } from '@/components/modalSensitive/ModalSensitive';
import { ZoomViewer } from '@/components/modalZoomImage/ZoomViewer';
import { ScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { translateWith } from '@/localisation';
import { useFirstScreenHandOver } from '@/platform/firstScreen';
import { goBackOrHome } from '@/routing/goBack';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { colors, fontFamily, fontSizes, layout, space } from '@/theme';

import { COVER_HEIGHT, DetailsCover } from './DetailsCover';
import { DetailsHeading } from './DetailsHeading';
import { DetailsPassThrough } from './DetailsPassThrough';
import { DetailsSynopsis } from './DetailsSynopsis';
import { DetailsTopBar } from './DetailsTopBar';
import { useDetailsActions } from './useDetailsActions';
import { useOpenChapter } from './useOpenChapter';
import { useStoryDetails } from './useStoryDetails';

const WINDOW_HEIGHT = Dimensions.get('window').height;

export function HistoryDetailsPage() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'HistoryDetailsPage'>>();
  const insets = useSafeAreaInsets();
  const { id_story_properties: id, select } = route.params;

  const handleLogin = useCallback(() => navigation.navigate('LoginPage'), [navigation]);
  const details = useStoryDetails(id, select, handleLogin);
  const { story, selected, propertiesLoaded, missing, loadFailed } = details;
  const opening = useOpenChapter(details, select);
  const actions = useDetailsActions(id, details, opening.openChapter);

  const [coverLoaded, setCoverLoaded] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [zoomVisible, setZoomVisible] = useState(false);
  // The page may have been drawn first without the bundle: this one takes its place once its
  // words are drawn, and the drawn cover goes once this one's shows.
  const settled = loadFailed || missing || opening.passThrough;
  useFirstScreenHandOver(
    propertiesLoaded || settled,
    coverLoaded || settled || (propertiesLoaded && !story?.image_story),
  );

  if (missing) return <ScreenMessage data={{ status: 'missing' }} />;
  if (opening.passThrough) {
    return (
      <DetailsPassThrough
        failed={opening.openFailed || loadFailed}
        onRetry={opening.retryPassThrough}
        onLeave={opening.leavePassThrough}
      />
    );
  }

  const cover = story?.image_story;
  const title = story?.title_story ?? '';
  // Without a story, a failed load shows only its retry where the cover would be.
  const described = story !== null || !loadFailed;
  return (
    <View style={styles.page} testID="HistoryDetailsPage">
      <View style={[styles.upper, { paddingTop: insets.top + 8 }]}>
        {cover ? (
          <Image
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={5}
            // Only a blurred backdrop: the cover itself is named below.
            accessibilityLabel=""
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
        <DetailsTopBar
          onBack={() => goBackOrHome(navigation)}
          onShare={actions.onShare}
          onMenuAction={actions.onMenuAction}
        />
        {loadFailed ? (
          // In the cover's place, so the retry shows without scrolling on a small screen.
          <LoadErrorComponent onRetry={() => void details.reload()} style={styles.failure} />
        ) : (
          <DetailsCover
            cover={cover}
            title={title}
            loaded={coverLoaded}
            onLoaded={() => setCoverLoaded(true)}
            onZoom={() => setZoomVisible(true)}
          />
        )}
        {described ? (
          <DetailsHeading
            story={story}
            selected={selected}
            onPickChapter={() => setPickerVisible(true)}
          />
        ) : null}
        <View style={styles.column}>
          <StoryOptionsBar
            visualization={story?.visualization}
            readingTime={story ? (story.reading_time ?? '') : undefined}
            liked={details.liked}
            onDislike={actions.onDislike}
            onLike={actions.onLike}
          />
        </View>
      </View>

      <LinearGradient colors={[colors.detailsShade, colors.black]} style={styles.lower}>
        <View style={[styles.column, styles.lowerColumn]}>
          <Text style={styles.tags} numberOfLines={2}>
            {translateWith('tagsLabel', { tags: story?.tags ?? '' })}
          </Text>
          <KeepOfflineComponent id_story_properties={id} />
          <DetailsSynopsis
            synopsis={story?.synopsis ?? ''}
            loaded={propertiesLoaded}
            failed={loadFailed}
            showHeading={described}
          />
          <ReadingButtons
            saved={details.saved}
            busy={opening.busy}
            ready={story !== null}
            hasProgress={details.hasProgress}
            bottomInset={insets.bottom}
            onSave={details.toggleSave}
            onStart={actions.onStart}
          />
        </View>
      </LinearGradient>

      <DetailsChapterPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        chapters={details.chapters}
        handleChapter={details.setSelected}
      />
      <ModalOpinionComponent
        id_story={id}
        isVisible={actions.opinion.visible}
        setIsVisible={actions.opinion.setVisible}
        liked={actions.opinion.afterLike}
      />
      <ModalSensitive
        isVisible={details.notice.visible}
        sensitiveContent={details.notice}
        setIsVisible={() => void details.acknowledgeNotice()}
      />
      <ZoomViewer
        visible={zoomVisible}
        image={cover ?? ''}
        label={title}
        onClose={() => setZoomVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  upper: { minHeight: (WINDOW_HEIGHT * 2) / 3, alignItems: 'center', paddingBottom: 34 },
  tint: { backgroundColor: colors.detailsTint },
  failure: { minHeight: COVER_HEIGHT, alignSelf: 'stretch', marginBottom: 14 },
  column: layout.readingColumn,
  lower: {
    flex: 1,
    marginTop: -22,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: space.xxl,
  },
  lowerColumn: { flex: 1 },
  tags: { color: colors.textMuted, fontFamily: fontFamily.medium, fontSize: fontSizes.small },
});
