import { useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { isTap, type TouchPoint } from './tapTracker';

const pointOf = ({ nativeEvent }: GestureResponderEvent): TouchPoint => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
  time: nativeEvent.timestamp || Date.now(),
});

/**
 * Calls `onTap` for a still, short touch on its content. It takes the touch only where nothing
 * inside wants it, so pressing a control in a row (a choice, a picture, "See") never counts as a
 * tap, and it gives the touch up as soon as the list starts scrolling.
 */
export function TapRecognizer({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const start = useRef<TouchPoint | null>(null);
  const moved = useRef(false);
  return (
    <View
      style={{ flex: 1 }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(event) => {
        start.current = pointOf(event);
        moved.current = false;
      }}
      onResponderMove={(event) => {
        const from = start.current;
        const at = pointOf(event);
        if (from && (at.x !== from.x || at.y !== from.y)) moved.current = true;
      }}
      onResponderRelease={(event) => {
        const from = start.current;
        start.current = null;
        if (from && isTap(from, pointOf(event), moved.current)) onTap();
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
      testID="story-tap"
    >
      {children}
    </View>
  );
}
