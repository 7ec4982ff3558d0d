import { useNavigation, useRoute } from '@react-navigation/native';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { CHAT_TYPE } from '@zaviro/contracts/storyKinds';
import { Image } from 'expo-image';
import { setStatusBarStyle } from 'expo-status-bar';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomOptionsComponent } from '@/components/bottomOptions/BottomOptionsComponent';
import { ChatChapterList } from '@/components/chatChapterList/ChatChapterList';
import { fontStepOf } from '@/components/ebookComponents/ebookAppearance';
import { HeaderStoryComponent } from '@/components/headerStory/HeaderStoryComponent';
import { ModalZoomImageComponent } from '@/components/modalZoomImage/ModalZoomImageComponent';
import { FireTinderSvg } from '@/components/nextBtn/FireTinderSvg';
import { NextBtnComponent } from '@/components/nextBtn/NextBtnComponent';
import { ReplaySheet } from '@/components/replaySheet/ReplaySheet';
import { CastContext, ChatAreaColourContext } from '@/components/resources/castContext';
import { CHAT_COLUMN_MAX_WIDTH } from '@/components/resources/chatColumn';
import { ChatTextScaleContext } from '@/components/resources/chatText/ChatText';
import { chatTextScale } from '@/components/resources/chatText/chatTextSize';
import { createNewestRow, NewestRowContext } from '@/components/resources/newestRow';
import { ListedRow } from '@/components/resources/ResourcesComponent';
import { ChapterScreenMessage } from '@/components/screenMessage/ScreenMessage';
import { mediaAddress } from '@/config';
import { logger } from '@/lib/logger';
import { translate, translateWith } from '@/localisation';
import { goBackTo } from '@/routing/goBack';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { useScreenData } from '@/routing/useScreenData';
import { loadChatChapter, type ChatChapter } from '@/services/chapterLoader';
import { readKeys } from '@/services/queries';
import { autoPlaySpeedOf } from '@/services/story/autoPlay';
import { choicesMade, type ReplayStart } from '@/services/story/replay';
import { readStoryDocument } from '@/services/story/storyDocument';
import type { ChatMessage, ChatStory, ChatType } from '@/services/story/types';
import { colors, fontFamily, fontSizes, layout, space } from '@/theme';

import { FinalComponent } from './FinalComponent';
import { IdleHint } from './IdleHint';
import { LIST_FOOTER_HEIGHT } from './revealScroll';
import { RowAnnouncer } from './RowAnnouncer';
import { chatAreaColour, headerStyle, isLightChat, typeStyle } from './storyBackground';
import { TapRecognizer } from './TapRecognizer';
import { useAudioStopsWithStory } from './useAudioStopsWithStory';
import { useAutoPlay } from './useAutoPlay';
import { useReaderSetting } from './useReaderSetting';
import { useRevealKeys } from './useRevealKeys';
import { useStoryReading, type Replay } from './useStoryReading';

const chatWallpaper = require('@/assets/images/chatWallpaper.png');

// The parts of the screen around the list, drawn again only when what they show changes (not at
// every reveal).
const Header = memo(HeaderStoryComponent);
const NextButton = memo(NextBtnComponent);
const BottomOptions = memo(BottomOptionsComponent);
const PictureZoom = memo(ModalZoomImageComponent);

/** "StoryPage": plays one chapter of a chat story, one message per tap. */
export function Story() {
  const { params } = useRoute<ScreenRoute<'StoryPage'>>();
  const { id_story_properties, current } = params;
  const data = useScreenData(
    readKeys.chatChapter(id_story_properties, current),
    () => loadChatChapter(id_story_properties, current),
    'Could not open the screen',
  );
  if (data.status !== 'ready') {
    return <ChapterScreenMessage data={data} storyId={id_story_properties} />;
  }
  return <StoryChapter key={`${id_story_properties}:${current}`} chapter={data.value} />;
}

/** A loaded chapter; one whose document cannot be read says so and offers the way back. */
export function StoryChapter({ chapter }: { chapter: ChatChapter }) {
  const opened = useMemo(() => {
    try {
      return { story: readStoryDocument(chapter.story) };
    } catch (error) {
      logger.warn('Could not open the screen', error);
      return { error };
    }
  }, [chapter.story]);
  // A replay plays the chapter afresh in a new reader, from the start or a choice taken anew.
  const [replay, setReplay] = useState<{ value: Replay; serial: number }>();
  const startReplay = useCallback(
    (value: Replay) => setReplay((previous) => ({ value, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  if (!opened.story) return <StoryUnreadable storyId={chapter.storyProperty.id_story_properties} />;
  return (
    <StoryReader
      key={replay?.serial ?? 0}
      params={chapter}
      story={opened.story}
      replay={replay?.value}
      onReplay={startReplay}
    />
  );
}

/** A chapter whose document cannot be read: say so and offer the way back. */
function StoryUnreadable({ storyId }: { storyId: number }) {
  const navigation = useNavigation<AppNavigation>();
  const onBack = () =>
    goBackTo(navigation, { name: 'HistoryDetailsPage', params: { id_story_properties: storyId } });
  return (
    <SafeAreaView style={styles.unreadable}>
      <Text style={styles.unreadableText}>{translate('messageErr')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('voltar')}
        onPress={onBack}
        style={styles.unreadableButton}
      >
        <Text style={[styles.unreadableText, styles.unreadableLabel]}>{translate('voltar')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

interface StoryReaderProps {
  params: ChatChapter;
  story: ChatStory;
  replay?: Replay;
  onReplay: (replay: Replay) => void;
}

function StoryReader({ params, story, replay, onReplay }: StoryReaderProps) {
  const { height } = useWindowDimensions();
  const navigation = useNavigation<AppNavigation>();
  const storyId = params.storyProperty.id_story_properties;
  const {
    reading,
    showAlert,
    showChapters,
    setShowChapters,
    announcement,
    listRef,
    handleNext,
    answerChoice,
    selectPart,
    onListTap,
    onScroll,
    onContentSizeChange,
  } = useStoryReading({
    story,
    storyId,
    title: params.storyProperty.title_story,
    chapter: params.current,
    last: params.last,
    fastReading: params.fastReading,
    read: params.read,
    preview: params.preview,
    replay,
  });
  const [replaySheet, setReplaySheet] = useState(false);
  const openReplaySheet = useCallback(() => setReplaySheet(true), []);
  const closeReplaySheet = useCallback(() => setReplaySheet(false), []);
  const canReplay = params.finished === true || replay !== undefined || reading.ended;
  const { choicesTaken } = reading;
  const choices = useMemo(() => choicesMade(story.parts, choicesTaken), [story, choicesTaken]);
  const pickReplay = useCallback(
    (start: ReplayStart) => onReplay({ start, taken: choicesTaken }),
    [onReplay, choicesTaken],
  );
  const [visibleZoom, setVisibleZoom] = useState(false);
  const [textSize, setTextSize] = useReaderSetting('chatFontSize', fontStepOf(params.chatFontSize));
  const [speed, setSpeed] = useReaderSetting(
    'autoPlaySpeed',
    autoPlaySpeedOf(params.autoPlaySpeed),
  );
  const { chatList, currentChat, agents, ended } = reading;
  const chatType = currentChat.look;
  const viewpointId = currentChat.viewpoint;
  const partner = currentChat.partner === undefined ? undefined : agents[currentChat.partner];

  // The input bar and the idle hint reveal like a tap on the list (not deferred).
  const revealByPress = useCallback(() => handleNext(false), [handleNext]);
  const autoPlay = useAutoPlay({ reading, reveal: revealByPress, speed });
  // The reader's own reveals and scrolling back take over from auto-play.
  const { stop: stopAutoPlay, onScroll: watchScrollBack } = autoPlay;
  const readerTap = useCallback(() => {
    stopAutoPlay();
    onListTap();
  }, [stopAutoPlay, onListTap]);
  const readerPress = useCallback(() => {
    stopAutoPlay();
    revealByPress();
  }, [stopAutoPlay, revealByPress]);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll();
      watchScrollBack(event);
    },
    [onScroll, watchScrollBack],
  );
  // Back up the conversation by most of a screen, to read again what came before.
  const scrollBack = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const step = list.getWindowSize().height * 0.8;
    list.scrollToOffset({
      offset: Math.max(0, list.getAbsoluteLastScrollOffset() - step),
      animated: true,
    });
  }, [listRef]);
  useRevealKeys(readerTap, scrollBack);
  // Another chapter is opened by the details page, which starts it at once when given `select`.
  const goChapter = useCallback(
    (select: number) => {
      try {
        navigation.navigate('HistoryDetailsPage', { id_story_properties: storyId, select });
      } catch (error) {
        logger.warn('Could not open the screen', error);
      }
    },
    [navigation, storyId],
  );
  useStatusBarOver(chatType);
  useAudioStopsWithStory();
  const closeZoom = useCallback(() => setVisibleZoom(false), []);
  const { playing, toggle } = autoPlay;
  const autoPlayControl = useMemo(
    () => (reading.fastReading ? undefined : { playing, onToggle: toggle, speed, setSpeed }),
    [reading.fastReading, playing, toggle, speed, setSpeed],
  );

  // Rows get only what they draw, and the list's renderItem stays the same from one reveal to the
  // next, so a reveal draws the new row alone (and a staged event that is no longer the newest).
  const [newestRow] = useState(() => createNewestRow(chatList.length - 1));
  newestRow.move(chatList.length - 1);
  useLayoutEffect(() => newestRow.publish(), [newestRow, chatList.length]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
      <ListedRow
        item={item}
        index={index}
        handleNext={handleNext}
        answerChoice={answerChoice}
        type={chatType}
        viewpointId={viewpointId}
        agents={agents}
        currentPart={currentChat}
      />
    ),
    [handleNext, answerChoice, chatType, viewpointId, agents, currentChat],
  );

  return (
    <View style={[styles.screen, { backgroundColor: headerStyle(chatType) }]}>
      <SafeAreaView style={styles.column} edges={['top', 'bottom', 'left', 'right']}>
        <Header
          agents={agents}
          currentChat={currentChat}
          chatType={chatType}
          id_story_properties={storyId}
          setVisible={setVisibleZoom}
        />
        <ChatArea key={chatType} chatType={chatType}>
          {chatType === CHAT_TYPE.tinder ? (
            <View style={[styles.flame, { top: height / 8 }]} pointerEvents="none">
              <FireTinderSvg />
            </View>
          ) : null}
          <TapRecognizer onTap={readerTap}>
            <CastContext.Provider value={agents}>
              <NewestRowContext.Provider value={newestRow}>
                <ChatTextScaleContext.Provider value={chatTextScale(textSize)}>
                  <FlashList
                    ref={listRef}
                    data={chatList}
                    renderItem={renderItem}
                    keyExtractor={rowKey}
                    ListFooterComponent={ListFooter}
                    onScroll={onListScroll}
                    onContentSizeChange={onContentSizeChange}
                    maintainVisibleContentPosition={{ disabled: true }}
                  />
                </ChatTextScaleContext.Provider>
              </NewestRowContext.Provider>
            </CastContext.Provider>
          </TapRecognizer>
          {ended ? (
            <FinalComponent
              storyId={storyId}
              current={params.current}
              last={params.last}
              chatType={chatType}
              preview={params.preview === true}
              onReplay={openReplaySheet}
            />
          ) : null}
          <NextButton handleNext={readerPress} look={chatType} />
          <BottomOptions
            title={params.storyProperty.title_story}
            idChapter={params.id_chapter}
            chapterLabel={translateWith('chapterTitle', { n: params.current })}
            setShowChapters={setShowChapters}
            textSize={textSize}
            setTextSize={setTextSize}
            autoPlay={autoPlayControl}
          />
        </ChatArea>
        {showAlert && !ended && !autoPlay.playing ? <IdleHint onPress={readerPress} /> : null}
        <RowAnnouncer message={announcement.text} serial={announcement.serial} />
      </SafeAreaView>
      <PictureZoom
        visible={visibleZoom}
        image={mediaAddress(partner?.photo)}
        label={partner?.name ?? ''}
        onClose={closeZoom}
      />
      <ChatChapterList
        idStoryProperty={storyId}
        isVisible={showChapters}
        setIsVisible={setShowChapters}
        title={params.storyProperty.title_story}
        currentChapter={params.current}
        chapters={params.chapters}
        chats={reading.historyPassed}
        currentChat={reading.currentPart}
        selectChat={selectPart}
        goChapter={goChapter}
        onReplay={canReplay ? openReplaySheet : undefined}
      />
      <ReplaySheet
        visible={replaySheet}
        onClose={closeReplaySheet}
        choices={choices}
        onPick={pickReplay}
      />
    </View>
  );
}

/** The status bar sits on the backdrop: dark icons on the white chats, light ones elsewhere. */
function useStatusBarOver(chatType: ChatType) {
  const light = isLightChat(chatType);
  useEffect(() => {
    setStatusBarStyle(light ? 'dark' : 'light');
  }, [light]);
  useEffect(() => () => setStatusBarStyle('light'), []);
}

/** Rows are appended in order and replaced as a whole, so a position names a row. */
const rowKey = (_item: ChatMessage, index: number) => String(index);

function ListFooter() {
  return <View style={styles.footer} />;
}

/** The area under the header: the wallpaper for WhatsApp, a plain colour for the others. */
function ChatArea({ chatType, children }: { chatType: ChatType; children: ReactNode }) {
  const look = typeStyle(chatType);
  return (
    <View style={[styles.screen, look.color ? { backgroundColor: look.color } : null]}>
      {look.wallpaper ? (
        <Image
          source={chatWallpaper}
          accessibilityLabel=""
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          testID="chat-wallpaper"
        />
      ) : null}
      <ChatAreaColourContext.Provider value={chatAreaColour(chatType)}>
        {children}
      </ChatAreaColourContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A desktop window draws the chat in a centred column of a phone's reading measure.
  column: { flex: 1, width: '100%', maxWidth: CHAT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  flame: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  footer: { height: LIST_FOOTER_HEIGHT },
  unreadable: {
    ...layout.centredScreen,
  },
  unreadableText: { color: colors.white, fontFamily: fontFamily.medium, fontSize: fontSizes.title },
  unreadableLabel: { color: colors.onPink },
  unreadableButton: {
    marginTop: space.xxl,
    backgroundColor: colors.pink,
    borderRadius: 9,
    paddingVertical: space.md,
    paddingHorizontal: 30,
  },
});
