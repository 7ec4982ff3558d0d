import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import type { AppNavigation, ScreenRoute } from '@/routing/routes';
import { callEvent } from '@/services/analytics';

import { prepareChapter } from './detailsData';
import type { StoryDetails } from './useStoryDetails';

/**
 * Opening a chapter of the details page's story: one at a time (`busy` meanwhile). With a
 * `select` in the address the page passes straight through to that chapter once the story and
 * its chapters are there, and clears `select` so that coming back does not open it again. A
 * pass-through that fails sets `openFailed`; the reader may try again or leave for the story's
 * own page.
 */
export function useOpenChapter(
  details: Pick<StoryDetails, 'story' | 'storyRef' | 'chapters' | 'reload'>,
  select: number | undefined,
) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'HistoryDetailsPage'>>();
  const passThrough = select !== undefined;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const passThroughStarted = useRef(false);
  const [openFailed, setOpenFailed] = useState(false);
  const [passThroughAttempt, setPassThroughAttempt] = useState(0);
  // Read after a chapter has loaded: a reader who left pass-through mode meanwhile stays here.
  const leftPassThrough = useRef(false);
  const { story, storyRef, chapters, reload } = details;

  /** Opens a chapter; false when it could not be opened (the caller tells the reader). */
  const openChapter = useCallback(
    async (index: number): Promise<boolean> => {
      const property = storyRef.current;
      if (!property || busyRef.current) return true;
      busyRef.current = true;
      setBusy(true);
      void callEvent('zaviro_iniciou_leitura', {
        id: property.id_story_properties,
        titulo: property.title_story,
        capitulo: index + 1,
      });
      try {
        const target = await prepareChapter(property, index);
        if (passThrough && leftPassThrough.current) return true;
        if (target.name === 'StoryPage') navigation.navigate('StoryPage', target.params);
        else navigation.navigate('EbookPage', target.params);
        // A later return to this route must not open the chapter once more.
        if (passThrough) {
          navigation.dispatch({
            ...CommonActions.setParams({ select: undefined }),
            source: route.key,
          });
        }
        return true;
      } catch (error) {
        logger.warn('Could not open the screen', error);
        return false;
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [navigation, passThrough, route.key, storyRef],
  );

  useEffect(() => {
    if (!passThrough || passThroughStarted.current) return;
    if (!story || chapters.length === 0) return;
    passThroughStarted.current = true;
    leftPassThrough.current = false;
    void openChapter(select).then((opened) => {
      if (!opened && !leftPassThrough.current) setOpenFailed(true);
    });
  }, [passThrough, select, story, chapters, openChapter, passThroughAttempt]);

  // Leaving pass-through mode shows the story's own page, from which the reader goes on or back.
  const leavePassThrough = useCallback(() => {
    leftPassThrough.current = true;
    setOpenFailed(false);
    navigation.dispatch({ ...CommonActions.setParams({ select: undefined }), source: route.key });
  }, [navigation, route.key]);

  const retryPassThrough = useCallback(() => {
    setOpenFailed(false);
    passThroughStarted.current = false;
    setPassThroughAttempt((count) => count + 1);
    if (!storyRef.current || chapters.length === 0) void reload();
  }, [chapters.length, reload, storyRef]);

  return { busy, passThrough, openChapter, openFailed, retryPassThrough, leavePassThrough };
}
