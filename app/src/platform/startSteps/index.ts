/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The libraries of the web app's start, a few modules a step, in the order the start needs them:
 * evaluated in one go they make a task far longer than a frame, and a library named here is only
 * looked up by the steps after it. React Native for the web is evaluated a part at a time, its
 * heaviest exports first, so that no step is long.
 */
export const LIBRARY_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/CheckBox'),
  () => require('react-native'),
  () => require('expo'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-svg'),
  () => require('@shopify/flash-list'),
  () => require('expo-image'),
  () => require('expo-sqlite'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
