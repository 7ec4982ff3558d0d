import Toast from 'react-native-toast-message';

import { colors } from '@/theme';

export const TOAST_DURATION_MS = 5000;

/** An information toast at the top: `message` as its title, `description` as its body. */
export function showToast(message: string, description: string): void {
  Toast.show({
    type: 'info',
    text1: message,
    text2: description,
    visibilityTime: TOAST_DURATION_MS,
    position: 'top',
    text1Style: { color: colors.ink },
    text2Style: { color: colors.ink },
  });
}
