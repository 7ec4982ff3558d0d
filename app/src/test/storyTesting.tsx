import { StoryChapter } from '@/pages/story/Story';
import type { ChatChapter } from '@/services/chapterLoader';

import { renderScreen } from './renderWithProviders';

/** Renders the story screen on a chapter already loaded, as the details page hands it over. */
export function renderChapter(chapter: ChatChapter) {
  function LoadedStory() {
    return <StoryChapter chapter={chapter} />;
  }
  return renderScreen('StoryPage', LoadedStory, {
    id_story_properties: chapter.storyProperty.id_story_properties,
    current: chapter.current,
  });
}
