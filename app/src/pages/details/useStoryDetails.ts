import { useFocusEffect } from '@react-navigation/native';
import type { ChapterEntry, StorySummary } from '@zaviro/contracts';
import { useCallback, useEffect, useRef, useState } from 'react';

import { acknowledgeWarning } from '@/components/modalSensitive/acknowledgeWarning';
import { logger } from '@/lib/logger';
import { signInIntent, type SignInIntent } from '@/routing/signInIntent';
import { callEvent } from '@/services/analytics';
import { inBackground } from '@/services/backgroundWork';
import {
  assertStoryId,
  ChapterNotFoundError,
  fetchChatDocumentAhead,
} from '@/services/chapterLoader';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { parseIdList } from '@/services/readingRecord';
import { userOperation } from '@/services/userOperation';

import {
  chapterFromProgress,
  fetchChapters,
  fetchStoryProperty,
  isBookFormat,
} from './detailsData';

const NO_NOTICE = { visible: false, title: '', body: '' };

/**
 * What the details page shows of a story, loaded each time the page gains focus (and again for
 * a new `select`): the story, its chapters, the chapter to start, the reader's like and save
 * marks, and its content warning until the reader acknowledges it. `onSignIn` runs when a like
 * or save needs a signed-in reader.
 */
export function useStoryDetails(id: number, select: number | undefined, onSignIn: () => void) {
  const [story, setStory] = useState<StorySummary | null>(null);
  const [chapters, setChapters] = useState<ChapterEntry[]>([]);
  const [selected, setSelected] = useState(select ? select : 0);
  const [hasProgress, setHasProgress] = useState(false);
  const [liked, setLiked] = useState(false);
  const [saved, setSaved] = useState(false);
  const [propertiesLoaded, setPropertiesLoaded] = useState(false);
  const [notice, setNotice] = useState(NO_NOTICE);
  const [missing, setMissing] = useState(false);
  // The story or its chapter list could not be loaded: the page says so and offers a retry.
  const [loadFailed, setLoadFailed] = useState(false);

  const storyRef = useRef<StorySummary | null>(null);

  const load = useCallback(async () => {
    setLoadFailed(false);
    try {
      assertStoryId(id);
      const user = await currentReader();
      const lingua = await setLanguageToI18n();
      const property = { ...(await fetchStoryProperty(id, lingua)) };
      // Logged once the story is known: every visit builds the page afresh, so before its answer
      // the page holds no title to send.
      void callEvent('zaviro_sinopse', { id, titulo: property.title_story });
      if (user) {
        const chapter = chapterFromProgress(user, id, property);
        if (chapter !== undefined) {
          setSelected(chapter);
          setHasProgress(true);
        }
      }
      setPropertiesLoaded(true);
      if (user?.avisos.includes(id)) {
        property.warning_title = null;
        property.warning_body = null;
      }
      // The marks are set with the story, before the chapter list is awaited: set afterwards from
      // this older read of the record, they would undo a like or save pressed in between.
      if (user) {
        const likedNow = parseIdList(user.user_likes, 'user_likes').includes(id);
        const savedNow = parseIdList(user.saves, 'saves').includes(id);
        setLiked(likedNow);
        setSaved(savedNow);
        const intent = signInIntent.takeFor(id);
        if (intent?.kind === 'like' && !likedNow) {
          void userOperation.handleLike(false, id, setLiked, onSignIn);
        } else if (intent?.kind === 'save' && !savedNow) {
          void userOperation.handleSave(false, id, setSaved, onSignIn);
        }
      }
      storyRef.current = property;
      setStory(property);
      if (property.warning_title && property.warning_body) {
        setNotice({ visible: true, title: property.warning_title, body: property.warning_body });
      }
      // A start pressed before the list arrives joins this read, not a second one.
      setChapters(await fetchChapters(id));
    } catch (error) {
      // The page keeps what it shows and offers to load the rest again.
      logger.warn('Could not load the story details', error);
      if (error instanceof ChapterNotFoundError) setMissing(true);
      else setLoadFailed(true);
    }
  }, [id, onSignIn]);

  useFocusEffect(
    useCallback(() => {
      void load();
      // A new `select` (the story screen asking for another chapter) loads the page again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, select]),
  );

  // The document of the chapter the start button opens is read into the cache while the page
  // shows, so the press opens it at once; read again each time the page loads.
  useEffect(() => {
    const chapter = chapters[selected];
    if (story && chapter && !isBookFormat(story)) inBackground(fetchChatDocumentAhead(chapter));
  }, [story, chapters, selected]);

  // A visitor is asked to sign in; the like or save is done once they come back signed in.
  const signInFor = (kind: SignInIntent['kind']) => () => {
    signInIntent.hold({ kind, storyId: id });
    onSignIn();
  };
  const toggleLike = () => void userOperation.handleLike(liked, id, setLiked, signInFor('like'));
  const toggleSave = () => void userOperation.handleSave(saved, id, setSaved, signInFor('save'));
  const acknowledgeNotice = async () => {
    try {
      await acknowledgeWarning(id);
      setNotice((current) => ({ ...current, visible: false }));
    } catch (error) {
      logger.warn('Could not keep the warning acknowledged', error);
    }
  };

  return {
    story,
    storyRef,
    chapters,
    selected,
    setSelected,
    hasProgress,
    propertiesLoaded,
    liked,
    setLiked,
    toggleLike,
    saved,
    toggleSave,
    notice,
    acknowledgeNotice,
    missing,
    loadFailed,
    reload: load,
  };
}

export type StoryDetails = ReturnType<typeof useStoryDetails>;
