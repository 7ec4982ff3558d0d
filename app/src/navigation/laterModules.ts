/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The file the web app fetches after its first screen (laterExports.ts says what it holds).
 * Evaluating its modules in one go is a task of hundreds of milliseconds on a slow phone, the
 * moment the file arrives; so this entry evaluates none of them: the steps do, a library or a
 * few screens a step, in short tasks, and `laterExports` then only looks them up. A library
 * required here is one the later screens import already, and one whose `require` finds the file
 * their imports find (the carousel's package gives `require` a second build of itself, so it is
 * left to the screen that imports it).
 */
export const LATER_STEPS: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  // Reanimated is evaluated a part at a time, in the order its own index imports them.
  () => require('react-native-reanimated/lib/module/publicGlobals.js'),
  () => require('react-native-reanimated/lib/module/initializers.js'),
  () => require('react-native-reanimated/lib/module/Animated.js'),
  () => require('react-native-reanimated/lib/module/animation/index.js'),
  () => require('react-native-reanimated/lib/module/css/index.js'),
  () => require('react-native-reanimated/lib/module/hook/index.js'),
  () => require('react-native-reanimated/lib/module/layoutReanimation/index.js'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-marked'),
  () => require('expo-audio'),
  () => require('expo-video'),
  () => require('@react-native-community/slider'),
  () => require('@/components/homeCarousel/LoopingCarousel'),
  () => require('@/components/modalZoomImage/ModalZoomImageComponent'),
  // The chat reader, its largest parts first.
  () => require('@/services/story/storyDocument'),
  () => require('@/components/resources/ResourcesComponent'),
  () => require('@/components/chatChapterList/ChatChapterList'),
  () => require('@/components/headerStory/HeaderStoryComponent'),
  () => require('@/pages/story/Story'),
  () => require('@/pages/ebook/EbookView'),
  () => require('@/pages/library/LibraryPage'),
  () => require('@/pages/search/SearchPage'),
  () => require('@/pages/login/LoginPage'),
  () => require('@/pages/login/ResetPasswordPage'),
  () => require('@/pages/options/OptionsPage'),
  () => require('@/pages/profile/ProfilePage'),
  () => require('@/pages/hiddenReaders/HiddenReadersPage'),
  () => require('@/preview/PreviewApp'),
];

export const laterExports = () => require('./laterExports') as typeof import('./laterExports');
/* eslint-enable @typescript-eslint/no-require-imports */
