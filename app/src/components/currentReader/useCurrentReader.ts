import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { currentReader } from '@/services/currentReader';
import type { UserRecord } from '@/services/database';

/**
 * The signed-in reader as a screen shows it, read afresh each time the screen gains focus, so it
 * shows what another screen changed: undefined until first read, null when nobody is signed in.
 * `onRead` hears every read (a read that comes back after the screen lost focus is dropped); the
 * setter lets the screen show a change it made itself.
 */
export function useCurrentReader(onRead?: (reader: UserRecord | null) => void) {
  const [reader, setReader] = useState<UserRecord | null>();
  const heard = useRef(onRead);
  useEffect(() => {
    heard.current = onRead;
  });

  useFocusEffect(
    useCallback(() => {
      let active = true;
      currentReader()
        .then((stored) => {
          if (!active) return;
          heard.current?.(stored ?? null);
          setReader(stored ?? null);
        })
        .catch((error: unknown) => logger.warn("Could not read the reader's record", error));
      return () => {
        active = false;
      };
    }, []),
  );

  return [reader, setReader] as const;
}
