import { StyleSheet } from 'react-native';

/** The layout every side-aligned text look shares: a full-width row with the bubble on one side. */
export const messageStyles = StyleSheet.create({
  row: { paddingHorizontal: 25, paddingVertical: 3 },
  outgoingRow: { alignItems: 'flex-end' },
  incomingRow: { alignItems: 'flex-start' },
  textBlock: { maxWidth: '85%', padding: 10, paddingTop: 5 },
  text: { color: 'white', fontSize: 15.5, lineHeight: 20, fontFamily: 'Metropolis-Regular' },
});
