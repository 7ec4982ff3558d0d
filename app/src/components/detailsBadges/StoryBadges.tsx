import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

const BOOK_PICTURE = require('@/assets/images/icons/book.png');

export function EbookBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: colors.pink }]}>
      <Image source={BOOK_PICTURE} style={styles.book} contentFit="contain" accessibilityLabel="" />
      <Text style={[styles.label, styles.labelOnPink]}>Ebook</Text>
    </View>
  );
}

export function ChatBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: colors.chatBadge }]}>
      <Ionicons name="chatbubbles" size={13} color={colors.white} />
      <Text style={styles.label}>Chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.xl,
    alignSelf: 'center',
  },
  book: { width: 14, height: 14 },
  label: { color: colors.white, fontFamily: fontFamily.bold, fontSize: fontSizes.caption },
  labelOnPink: { color: colors.onPink },
});
