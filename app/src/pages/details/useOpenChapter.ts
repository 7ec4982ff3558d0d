import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppNavigation, ScreenRoute } from '@/navigation/routes';
import { callEvent } from '@/services/analytics';

import { prepareChapter } from './detailsData';
import type { StoryDetails } from './useStoryDetails';

/**
 * Opening a chapter of the details page's story: one at a time (`busy` meanwhile). With a
 * `select` in the address the page passes straight through to that chapter once the story and
 * its chapters are there, and clears `select` so that coming back does not open it again.
 */
export function useOpenChapter(
  details: Pick<StoryDetails, 'story' | 'storyRef' | 'chapters' | 'heldChapters'>,
  select: number | undefined,
) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<ScreenRoute<'HistoryDetailsPage'>>();
  const passThrough = select !== undefined;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const passThroughStarted = useRef(false);
  const { story, storyRef, chapters, heldChapters } = details;

  const openChapter = useCallback(
    async (index: number) => {
      const property = storyRef.current;
      if (!property || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      void callEvent('zaviro_iniciou_leitura', {
        id: property.id_story_properties,
        titulo: property.title_story,
        capitulo: index + 1,
      });
      try {
        const target = await prepareChapter(property, await heldChapters(), index);
        if (target.name === 'StoryPage') navigation.navigate('StoryPage', target.params);
        else navigation.navigate('EbookPage', target.params);
        // A later return to this route must not open the chapter once more.
        if (passThrough) {
          navigation.dispatch({
            ...CommonActions.setParams({ select: undefined }),
            source: route.key,
          });
        }
      } catch (error) {
        console.log('Erro navegação', error);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [heldChapters, navigation, passThrough, route.key, storyRef],
  );

  useEffect(() => {
    if (!passThrough || passThroughStarted.current) return;
    if (!story || chapters.length === 0) return;
    passThroughStarted.current = true;
    void openChapter(select);
  }, [passThrough, select, story, chapters, openChapter]);

  return { busy, passThrough, openChapter };
}
