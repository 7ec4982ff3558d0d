import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';

import { sideRowStyles } from './WhatsAppBubble';

/** A full-width row holding its content on the sender's side, without a bubble. */
export function SideRow({ outgoing, children }: { outgoing: boolean; children: ReactNode }) {
  const { width } = useChatColumn();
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
