import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { sideRowStyles } from './WhatsAppBubble';

/** A full-width row holding its content on the sender's side, without a bubble. */
export function SideRow({ outgoing, children }: { outgoing: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        sideRowStyles.row,
        { width },
        outgoing ? sideRowStyles.outgoing : sideRowStyles.incoming,
      ]}
    >
      {children}
    </View>
  );
}
