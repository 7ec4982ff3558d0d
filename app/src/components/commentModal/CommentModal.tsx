import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { setLanguageToI18n, translate } from '@/localisation';
import { colors } from '@/navigation/colors';
import { openDatabase } from '@/services/database';

import { CommentItem } from './CommentItem';
import {
  applyPage,
  commentKey,
  NO_COMMENTS,
  requestOffset,
  type ChapterComment,
} from './commentPages';
import { fetchCommentPage, postComment } from './commentRequests';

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
  // Every opening, closing and change of chapter starts a new sheet with no rows and offset 0, so
  // another chapter's comments never stand under this one and late answers of an old one are dropped.
  const [sheet, setSheet] = useState({ visible, id_chapter, opening: 0, pages: NO_COMMENTS });
  if (sheet.visible !== visible || sheet.id_chapter !== id_chapter) {
    setSheet({ visible, id_chapter, opening: sheet.opening + 1, pages: NO_COMMENTS });
  }
  const { opening, pages } = sheet;
  const [text, setText] = useState('');
  const [locale, setLocale] = useState('en');
  const [loads, setLoads] = useState(0);
  const listRef = useRef<FlatList<ChapterComment>>(null);
  // What a load reads when it starts: the sheet shown and the pages it holds.
  const openingRef = useRef(opening);
  const pagesRef = useRef(pages);
  const loadingNext = useRef(false);
  const sending = useRef(false);

  useEffect(() => {
    pagesRef.current = pages;
  }, [pages]);

  const load = useCallback(
    (first: boolean): Promise<void> => {
      // The end of the list is reported again and again while the next page is on its way.
      if (!first && loadingNext.current) return Promise.resolve();
      if (!first) loadingNext.current = true;
      const started = openingRef.current;
      // Begun on the next tick, so an opening's effect never sets state while it runs.
      return Promise.resolve().then(async () => {
        setLoads((count) => count + 1);
        try {
          const code = await setLanguageToI18n();
          setLocale(code);
          if (!id_chapter) return;
          const offset = requestOffset(pagesRef.current, first);
          const answer = await fetchCommentPage(id_chapter, code, offset);
          setSheet((shown) =>
            shown.opening === started
              ? { ...shown, pages: applyPage(shown.pages, answer, first) }
              : shown,
          );
        } catch (error) {
          console.log('Erro ao carregar comentários', error);
        } finally {
          if (!first && openingRef.current === started) loadingNext.current = false;
          setLoads((count) => count - 1);
        }
      });
    },
    [id_chapter],
  );

  useEffect(() => {
    openingRef.current = opening;
    loadingNext.current = false;
    if (visible && id_chapter) void load(true);
  }, [opening, visible, id_chapter, load]);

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
      void load(true);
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
            onEndReachedThreshold={0.2}
            onEndReached={() => void load(false)}
            refreshControl={
              <RefreshControl
                refreshing={loads > 0}
                onRefresh={() => void load(true)}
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
