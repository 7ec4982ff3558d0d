import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

export type { Vibration } from './types';

// Android honours the lengths; iOS vibrates for its own fixed time and reads a pattern's numbers
// as the pauses between vibrations.
export const vibration: Vibration = {
  pulse(durationMs) {
    NativeVibration.vibrate(durationMs ?? 400);
  },
  startPattern(pattern) {
    NativeVibration.vibrate(pattern, true);
  },
  stop() {
    NativeVibration.cancel();
  },
};
