import { useState } from 'react';

import { resetWatching } from '@/components/menuView/resetWatching';
import { config } from '@/config';
import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { shareWithFallback } from '@/platform/share/shareWithFallback';
import { showToast } from '@/platform/toast';
import { storyAddress } from '@/routing/linking';
import { storyShareMessage } from '@/services/storyShare';

import { RESET_ACTION_ID, type MenuEvent } from './DetailsTopBar';
import type { useStoryDetails } from './useStoryDetails';

/**
 * What the details page's buttons do: a like or a dislike (which ask for the reader's opinion,
 * the like only when it is new), starting the chapter picked, sharing the story, and the menu's
 * reset of the reading.
 */
export function useDetailsActions(
  id: number,
  details: ReturnType<typeof useStoryDetails>,
  openChapter: (chapter: number) => Promise<boolean>,
) {
  const [opinionVisible, setOpinionVisible] = useState(false);
  const [opinionAfterLike, setOpinionAfterLike] = useState(true);

  const onLike = () => {
    if (!details.liked) {
      setOpinionAfterLike(true);
      setOpinionVisible(true);
    }
    details.toggleLike();
  };
  const onDislike = () => {
    details.setLiked(false);
    setOpinionAfterLike(false);
    setOpinionVisible(true);
  };
  const onStart = () =>
    void openChapter(details.selected).then((opened) => {
      if (!opened) showToast(translate('messageErr'), translate('openChapterError'));
    });
  const onShare = async () => {
    if (!details.story) return;
    try {
      const url = storyAddress(id);
      await shareWithFallback({
        title: translate('share'),
        message: storyShareMessage(details.story, url, config.storeLink),
        url,
      });
    } catch (error) {
      logger.warn('Could not share the story', error);
    }
  };
  const onMenuAction = ({ nativeEvent }: MenuEvent) => {
    if (nativeEvent.event !== RESET_ACTION_ID) return;
    resetWatching(id).catch((error) => logger.warn('Could not reset the reading', error));
  };

  const opinion = {
    visible: opinionVisible,
    setVisible: setOpinionVisible,
    afterLike: opinionAfterLike,
  };
  return { onLike, onDislike, onStart, onShare, onMenuAction, opinion };
}
