/**
 * The story document's rules as the app plays them: the server checks chapters with the app's own
 * module (pure, no imports), never with a copy of it.
 */
export {
  checkStoryDocument,
  describeProblem,
  MEDIA_FIELDS,
  mediaReferences,
  renameMedia,
  type MediaKind,
  type MediaReference,
  type StoryProblem,
} from '../../../app/src/services/story/storyChecker.ts';
