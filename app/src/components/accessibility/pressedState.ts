import { Platform, type AccessibilityState } from 'react-native';

/**
 * What tells assistive technology that a toggle button (a like, a save) is on. Phones say it with
 * the button's selected state, as their own toggles do; on the web a button takes no selected
 * state, so there it is `aria-pressed`, which React Native's types do not know.
 */
export function pressedState(pressed: boolean): { accessibilityState?: AccessibilityState } {
  if (Platform.OS === 'web') return { 'aria-pressed': pressed } as object;
  return { accessibilityState: { selected: pressed } };
}
