import { StyleSheet } from 'react-native';
import { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { space } from '@/theme';

/**
 * The shared toast, grown to its texts: they wrap over as many lines as they need (a long
 * message, a narrow screen, a large system font) instead of being cut to one line.
 */
export const toastConfig: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      style={styles.toast}
      contentContainerStyle={styles.content}
      text1NumberOfLines={0}
      text2NumberOfLines={0}
    />
  ),
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, width: '92%', maxWidth: 420 },
  content: { paddingVertical: space.md },
});
