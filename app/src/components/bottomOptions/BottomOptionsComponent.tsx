import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentModal } from '@/components/commentModal/CommentModal';
import Ionicons from '@/components/icons/Ionicons';
import { translate } from '@/localisation';

const GLYPH_COLOUR = 'rgba(255, 255, 255, 0.5)';

export interface BottomOptionsProps {
  title: string;
  idChapter?: number;
  setShowChapters: (visible: boolean) => void;
}

/** The bar under a chapter: the chapter list, the story's title and the chapter's comments. */
export function BottomOptionsComponent({ title, idChapter, setShowChapters }: BottomOptionsProps) {
  const [showComments, setShowComments] = useState(false);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('capitulos')}
        hitSlop={8}
        onPress={() => setShowChapters(true)}
      >
        <Ionicons name="menu" size={30} color={GLYPH_COLOUR} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('comentarios')}
        hitSlop={8}
        onPress={() => setShowComments((shown) => !shown)}
      >
        <Ionicons name="chatbubble-outline" size={30} color={GLYPH_COLOUR} />
      </Pressable>
      <CommentModal visible={showComments} setVisible={setShowComments} id_chapter={idChapter} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'rgba(48, 53, 68, 1)',
    paddingVertical: 11,
    paddingHorizontal: 30,
  },
  title: {
    flex: 1,
    marginHorizontal: 20,
    textAlign: 'center',
    color: 'white',
    fontFamily: 'Metropolis-Bold',
    fontSize: 16,
  },
});
