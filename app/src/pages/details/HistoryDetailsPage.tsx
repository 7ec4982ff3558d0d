import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReadingButtons } from '@/components/detailsActions/ReadingButtons';
import { StoryOptionsBar } from '@/components/detailsActions/StoryOptionsBar';
import { ChatBadge, EbookBadge } from '@/components/detailsBadges/StoryBadges';
import { DetailsChapterPicker } from '@/components/detailsChapterPicker/DetailsChapterPicker';
import Ionicons from '@/components/icons/Ionicons';
import { KeepOfflineComponent } from '@/components/keepOffline/KeepOfflineComponent';
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { MenuView } from '@/components/menuView/MenuView';
import { resetWatching } from '@/components/menuView/resetWatching';
import { ModalOpinionComponent } from '@/components/modalOpinion/ModalOpinionComponent';
import { ModalSensitive } from '@/components/modalSensitive/ModalSensitive';
import { ModalZoomImageComponent } from '@/components/modalZoomImage/ModalZoomImageComponent';
import { ScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { SquareShimmerComponent } from '@/components/shimmer/SquareShimmerComponent';
import { config } from '@/config';
import { translate, translateWith } from '@/localisation';
import { useFirstScreenHandOver } from '@/platform/firstScreen';
import { shareWithFallback } from '@/platform/share/shareWithFallback';
import { showToast } from '@/platform/toast';
import { goBackOrHome } from '@/routing/goBack';
import { storyAddress } from '@/routing/linking';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { storyShareMessage } from '@/services/storyShare';
import { colors, fontFamily, fontSizes, layout, radius, space } from '@/theme';

import { isBookFormat } from './detailsData';
import { useOpenChapter } from './useOpenChapter';
import { useStoryDetails } from './useStoryDetails';

const WINDOW_HEIGHT = Dimensions.get('window').height;
const COVER_WIDTH = 140;
const COVER_HEIGHT = COVER_WIDTH * 1.450381679;
const RESET_ACTION_ID = 'reset';

export function HistoryDetailsPage() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'HistoryDetailsPage'>>();
  const insets = useSafeAreaInsets();
  const { id_story_properties: id, select } = route.params;

  const handleLogin = useCallback(() => navigation.navigate('LoginPage'), [navigation]);
  const details = useStoryDetails(id, select, handleLogin);
  const {
    story: storyProperty,
    chapters: lista,
    selected,
    setSelected,
    hasProgress,
    propertiesLoaded,
    liked,
    setLiked,
    saved,
    notice,
    missing,
    loadFailed,
    reload,
  } = details;
  const {
    busy,
    passThrough,
    openChapter: handleGoStory,
    openFailed,
    retryPassThrough,
    leavePassThrough,
  } = useOpenChapter(details, select);

  const [coverLoaded, setCoverLoaded] = useState(false);
  const [opinionVisible, setOpinionVisible] = useState(false);
  const [opinionAfterLike, setOpinionAfterLike] = useState(true);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [zoomVisible, setZoomVisible] = useState(false);
  // The page may have been drawn first without the bundle: this one takes its place once its
  // words are drawn, and the drawn cover goes once this one's shows.
  const settled = loadFailed || missing || passThrough;
  useFirstScreenHandOver(
    propertiesLoaded || settled,
    coverLoaded || settled || (propertiesLoaded && !storyProperty?.image_story),
  );

  if (missing) return <ScreenMessage data={{ status: 'missing' }} />;
  if (passThrough) {
    return (
      <View
        style={[styles.passThrough, { paddingTop: insets.top + 8 }]}
        testID="details-pass-through"
      >
        <BackButton onPress={leavePassThrough} style={styles.passThroughBack} />
        <View style={styles.passThroughBody}>
          {openFailed || loadFailed ? (
            <LoadErrorComponent
              message={translate('openChapterError')}
              onRetry={retryPassThrough}
              action={{ label: translate('voltar'), onPress: leavePassThrough }}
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

  const onLike = () => {
    if (!liked) {
      setOpinionAfterLike(true);
      setOpinionVisible(true);
    }
    details.toggleLike();
  };
  const onDislike = () => {
    setLiked(false);
    setOpinionAfterLike(false);
    setOpinionVisible(true);
  };
  const onStart = () =>
    void handleGoStory(selected).then((opened) => {
      if (!opened) showToast(translate('messageErr'), translate('openChapterError'));
    });
  const onShare = async () => {
    if (!storyProperty) return;
    try {
      const url = storyAddress(id);
      await shareWithFallback({
        title: translate('share'),
        message: storyShareMessage(storyProperty, url, config.storeLink),
        url,
      });
    } catch (error) {
      console.log('Erro ao compartilhar', error);
    }
  };
  const onMenuAction = ({ nativeEvent }: { nativeEvent: { event: string } }) => {
    if (nativeEvent.event !== RESET_ACTION_ID) return;
    resetWatching(id).catch((error) => console.log('Erro ao resetar histórico', error));
  };

  const retry = () => void reload();
  const cover = storyProperty?.image_story;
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
        <View style={styles.topBar}>
          <BackButton onPress={() => goBackOrHome(navigation)} />
          <View style={styles.topActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('share')}
              onPress={onShare}
              hitSlop={10}
            >
              <Ionicons name="share-social-outline" size={24} color={colors.white} />
            </Pressable>
            <MenuView
              title={translate('storyMenu')}
              actions={[
                {
                  id: RESET_ACTION_ID,
                  title: translate('resetHistory'),
                  titleColor: colors.redOnLight,
                },
              ]}
              onPressAction={onMenuAction}
              accessibilityLabel={translate('storyMenu')}
            >
              <Ionicons name="ellipsis-vertical" size={24} color={colors.white} />
            </MenuView>
          </View>
        </View>

        {loadFailed ? (
          // In the cover's place, so the retry shows without scrolling on a small screen.
          <LoadErrorComponent onRetry={retry} style={styles.failure} />
        ) : (
          <Pressable
            onPress={() => setZoomVisible(true)}
            style={styles.cover}
            accessibilityRole="button"
            accessibilityLabel={storyProperty?.title_story ?? ''}
          >
            {cover ? (
              <Image
                testID="details-cover"
                source={{ uri: cover }}
                accessibilityLabel={storyProperty?.title_story ?? ''}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onLoadEnd={() => setCoverLoaded(true)}
              />
            ) : null}
            {!coverLoaded ? (
              <View style={StyleSheet.absoluteFill}>
                <SquareShimmerComponent
                  width={COVER_WIDTH}
                  height={COVER_HEIGHT}
                  borderRadius={10}
                />
              </View>
            ) : null}
          </Pressable>
        )}
        {storyProperty || !loadFailed ? (
          <>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {storyProperty?.title_story ?? ''}
            </Text>
            <Text style={styles.author} numberOfLines={1}>
              {storyProperty?.autor ?? ''}
            </Text>
            {isBookFormat(storyProperty) ? <EbookBadge /> : <ChatBadge />}
            <Pressable
              accessibilityRole="button"
              style={styles.chapterButton}
              onPress={() => setPickerVisible(true)}
            >
              <Text style={styles.chapterLabel}>
                {translateWith('chapterNumber', { n: selected + 1 })}
              </Text>
              <Ionicons name="chevron-down" size={14} color={colors.black} />
            </Pressable>
          </>
        ) : null}
        <View style={styles.column}>
          <StoryOptionsBar
            visualization={storyProperty?.visualization}
            readingTime={storyProperty ? (storyProperty.reading_time ?? '') : undefined}
            liked={liked}
            onDislike={onDislike}
            onLike={onLike}
          />
        </View>
      </View>

      <LinearGradient colors={[colors.detailsShade, colors.black]} style={styles.lower}>
        <View style={[styles.column, styles.lowerColumn]}>
          <Text style={styles.tags} numberOfLines={2}>
            {translateWith('tagsLabel', { tags: storyProperty?.tags ?? '' })}
          </Text>
          <KeepOfflineComponent id_story_properties={id} />
          <ScrollView style={styles.synopsis} showsVerticalScrollIndicator={false}>
            {storyProperty || !loadFailed ? (
              <Text style={styles.synopsisHeading}>{translate('sinopse')}</Text>
            ) : null}
            {propertiesLoaded ? (
              <Text style={styles.synopsisText}>{storyProperty?.synopsis ?? ''}</Text>
            ) : loadFailed ? null : (
              [0, 1, 2, 3].map((bar) => (
                <SquareShimmerComponent
                  key={bar}
                  width="100%"
                  height={20}
                  borderRadius={4}
                  marginBottom={10}
                />
              ))
            )}
          </ScrollView>
          <ReadingButtons
            saved={saved}
            busy={busy}
            ready={storyProperty !== null}
            hasProgress={hasProgress}
            bottomInset={insets.bottom}
            onSave={details.toggleSave}
            onStart={onStart}
          />
        </View>
      </LinearGradient>

      <DetailsChapterPicker
        visible={pickerVisible}
        setVisible={setPickerVisible}
        lista={lista}
        handleChapter={setSelected}
      />
      <ModalOpinionComponent
        id_story={id}
        isVisible={opinionVisible}
        setIsVisible={setOpinionVisible}
        liked={opinionAfterLike}
      />
      <ModalSensitive
        isVisible={notice.visible}
        sensitiveContent={notice}
        setIsVisible={() => void details.acknowledgeNotice()}
      />
      <ModalZoomImageComponent
        visible={zoomVisible}
        image={cover ?? ''}
        label={storyProperty?.title_story ?? ''}
        onClose={() => setZoomVisible(false)}
      />
    </View>
  );
}

function BackButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('voltar')}
      onPress={onPress}
      hitSlop={10}
      style={style}
    >
      <Ionicons name="chevron-back" size={28} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  passThrough: { flex: 1, backgroundColor: colors.black },
  passThroughBack: { alignSelf: 'flex-start', marginLeft: space.xl },
  passThroughBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  upper: { minHeight: (WINDOW_HEIGHT * 2) / 3, alignItems: 'center', paddingBottom: 34 },
  tint: { backgroundColor: colors.detailsTint },
  topBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    marginBottom: space.md,
  },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  cover: {
    width: COVER_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: 14,
  },
  title: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: 22,
    textAlign: 'center',
    paddingHorizontal: space.xxxl,
  },
  author: {
    color: colors.textSoft,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    marginTop: space.xs,
    marginBottom: space.md,
  },
  chapterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: space.xl,
    paddingVertical: 7,
    marginTop: space.lg,
  },
  chapterLabel: { fontFamily: fontFamily.bold, fontSize: fontSizes.body, color: colors.black },
  lower: {
    flex: 1,
    marginTop: -22,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 22,
    paddingTop: space.xxl,
  },
  column: layout.readingColumn,
  lowerColumn: { flex: 1 },
  failure: { minHeight: COVER_HEIGHT, alignSelf: 'stretch', marginBottom: 14 },
  failureInsteadOfChapters: {
    padding: 0,
    paddingHorizontal: space.xxxl,
    marginTop: space.lg,
    gap: space.md,
  },
  tags: { color: colors.textMuted, fontFamily: fontFamily.medium, fontSize: fontSizes.small },
  synopsis: { flex: 1, marginTop: space.lg },
  synopsisHeading: {
    color: colors.white,
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.title,
    marginBottom: space.sm,
  },
  synopsisText: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    lineHeight: 22,
  },
});
