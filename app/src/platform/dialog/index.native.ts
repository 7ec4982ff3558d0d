import { Alert } from 'react-native';

import type { ConfirmOptions } from './types';

/** The system alert with a cancel and a confirm button; resolves true when confirmed. */
export function confirmDialog({
  title,
  message,
  cancelText,
  confirmText,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
export type { ConfirmOptions } from './types';
