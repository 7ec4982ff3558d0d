import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatColumn } from '@/components/resources/chatColumn';

/**
 * A full-width row holding its content on the sender's side: outgoing on the right, incoming on
 * the left. The side-aligned media looks draw their picture or bubble in it.
 */
export function SideRow({ outgoing, children }: { outgoing: boolean; children: ReactNode }) {
  const { width } = useChatColumn();
  return (
    <View style={[styles.row, { width }, outgoing ? styles.outgoing : styles.incoming]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 25 },
  outgoing: { alignItems: 'flex-end', marginTop: 3 },
  incoming: { alignItems: 'flex-start', marginVertical: 3 },
});
