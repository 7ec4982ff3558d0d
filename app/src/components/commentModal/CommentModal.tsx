import { useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { setLanguageToI18n, translate } from '@/localisation';
import { colors } from '@/navigation/colors';
import { openDatabase } from '@/services/database';

import { CommentItem } from './CommentItem';
import { commentKey, isNearEnd, NEXT_PAGE_THRESHOLD, type ChapterComment } from './commentPages';
import { postComment } from './commentRequests';
import { useCommentPages } from './useCommentPages';

/** Room above the sheet where the dimmed backdrop shows and takes the tap that closes it. */
const BACKDROP_GAP = 40;

export interface CommentModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  id_chapter?: number;
}

/** The comments of a chapter, ten at a time, with the field in which a signed-in reader writes one. */
export function CommentModal({ visible, setVisible, id_chapter }: CommentModalProps) {
  const insets = useSafeAreaInsets();
  const { pages, locale, refreshing, refresh, loadNext } = useCommentPages(id_chapter, visible);
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<ChapterComment>>(null);
  const sending = useRef(false);

  const close = () => setVisible(false);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (!text.trim() || !id_chapter) return;
      const db = await openDatabase();
      const [user] = await db.objects('User');
      const code = await setLanguageToI18n();
      if (!user) throw new Error('Only a signed-in reader can comment');
      await postComment({ comment: text, id_user: user.id_user, id_chapter, locale: code });
      void refresh();
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    } catch (error) {
      console.log('Erro ao enviar comentário', error);
    } finally {
      sending.current = false;
      setText('');
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={[
            styles.sheet,
            { marginTop: insets.top + BACKDROP_GAP, paddingBottom: insets.bottom },
          ]}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {translate('comentarios')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={close}
            >
              <Ionicons name="close" size={25} color="white" />
            </Pressable>
          </View>
          <FlatList
            ref={listRef}
            testID="comment-list"
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={pages.rows}
            keyExtractor={commentKey}
            renderItem={({ item }) => <CommentItem item={item} locale={locale} />}
            showsVerticalScrollIndicator={false}
            ListFooterComponent={<View style={styles.footer} />}
            onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
            onEndReached={() => void loadNext()}
            onScroll={({ nativeEvent }) => {
              if (isNearEnd(nativeEvent)) void loadNext();
            }}
            scrollEventThrottle={100}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                tintColor="white"
                colors={['white']}
                progressBackgroundColor={colors.pink}
              />
            }
          />
          <View style={styles.inputRow}>
            <TextInput
              style={styles.input}
              multiline
              value={text}
              onChangeText={setText}
              placeholder={translate('commentPlaceholder')}
              placeholderTextColor="#666C80"
              accessibilityLabel={translate('commentPlaceholder')}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('enviar')}
              hitSlop={10}
              onPress={() => void send()}
            >
              <Ionicons name="send" size={22} color={colors.pink} />
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { flex: 1, backgroundColor: colors.black },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  title: { color: 'white', fontFamily: 'Metropolis-Bold' },
  list: { flex: 1 },
  listContent: { paddingVertical: 20 },
  footer: { height: 70 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  input: { flex: 1, color: 'white', fontFamily: 'Metropolis-Regular', marginRight: 10 },
});
