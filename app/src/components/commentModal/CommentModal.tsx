import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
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
import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { Sheet } from '@/components/sheet/Sheet';
import { translate, translateWith } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { CommentActions } from './CommentActions';
import { CommentItem } from './CommentItem';
import { commentKey, isNearEnd, NEXT_PAGE_THRESHOLD } from './commentPages';
import { useCommentModeration } from './useCommentModeration';
import { useCommentSheet } from './useCommentSheet';

/** Room above the sheet where the dimmed backdrop shows and takes the tap that closes it. */
const BACKDROP_GAP = 40;

export interface CommentModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  id_chapter?: number;
  /** The chapter the comments belong to, as the reader counts it ("Chapter 2"). */
  chapterLabel?: string;
}

/** The comments of a chapter, ten at a time, with the field in which a signed-in reader writes one. */
export function CommentModal({ visible, setVisible, id_chapter, chapterLabel }: CommentModalProps) {
  const insets = useSafeAreaInsets();
  const {
    listRef,
    pages,
    locale,
    failed,
    refreshing,
    refresh,
    loadNext,
    pending,
    text,
    setText,
    send,
    sending,
    message,
  } = useCommentSheet(id_chapter, visible);
  const moderation = useCommentModeration(refresh);

  const close = () => setVisible(false);
  const empty = pages.started && pages.rows.length === 0 && pending.length === 0 && !failed;

  return (
    <Sheet visible={visible} onClose={close} label={translate('comentarios')}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[
          styles.sheet,
          { marginTop: insets.top + BACKDROP_GAP, paddingBottom: insets.bottom },
        ]}
      >
        <View style={styles.header}>
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header">
              {translate('comentarios')}
            </Text>
            {chapterLabel ? <Text style={styles.chapter}>{chapterLabel}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('fechar')}
            hitSlop={10}
            onPress={close}
          >
            <Ionicons name="close" size={25} color={colors.white} />
          </Pressable>
        </View>
        <FlatList
          ref={listRef}
          testID="comment-list"
          // Reachable by keyboard, so the comments can be scrolled without a pointer.
          focusable
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={pages.rows}
          keyExtractor={commentKey}
          renderItem={({ item }) => (
            <CommentItem item={item} locale={locale} onActions={() => moderation.open(item)} />
          )}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <>
              {failed ? (
                <LoadErrorComponent message={translate('commentsLoadError')} onRetry={refresh} />
              ) : null}
              {pending.map((row) => (
                <CommentItem
                  key={`pendente_${row.id}`}
                  item={row}
                  locale={locale}
                  note={translate('commentQueued')}
                />
              ))}
            </>
          }
          ListEmptyComponent={
            empty ? (
              <Text style={styles.empty} testID="comments-empty">
                {translateWith('noCommentsYet', {
                  chapter: chapterLabel ?? translate('capitulo').toLowerCase(),
                })}
              </Text>
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
          onEndReached={loadNext}
          onScroll={({ nativeEvent }) => {
            if (isNearEnd(nativeEvent)) loadNext();
          }}
          scrollEventThrottle={100}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={colors.white}
              colors={[colors.white]}
              progressBackgroundColor={colors.pink}
            />
          }
        />
        {moderation.notice ? (
          <Text style={styles.message} accessibilityRole="alert" testID="moderation-notice">
            {moderation.notice}
          </Text>
        ) : null}
        {message ? (
          <Text style={styles.message} accessibilityRole="alert" testID="comment-message">
            {message}
          </Text>
        ) : null}
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            multiline
            value={text}
            onChangeText={setText}
            // Enter sends (Shift+Enter starts a new line on a keyboard); the browser version
            // reads `blurOnSubmit`, phones `submitBehavior`.
            blurOnSubmit
            submitBehavior="blurAndSubmit"
            onSubmitEditing={send}
            placeholder={translate('commentPlaceholder')}
            placeholderTextColor={colors.commentPlaceholder}
            accessibilityLabel={translate('commentPlaceholder')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('enviar')}
            accessibilityState={{ busy: sending }}
            hitSlop={10}
            onPress={send}
          >
            {sending ? (
              <ActivityIndicator
                accessibilityLabel={translate('carregando')}
                size="small"
                color={colors.pink}
              />
            ) : (
              <Ionicons name="send" size={22} color={colors.pink} />
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <CommentActions
        comment={moderation.target}
        busy={moderation.busy}
        onReport={(reason) => void moderation.report(reason)}
        onHideAuthor={() => void moderation.hideAuthor()}
        onClose={moderation.close}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.black },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: space.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  title: { color: colors.white, fontFamily: fontFamily.bold },
  titles: { flexDirection: 'row', alignItems: 'baseline', gap: space.md, flexShrink: 1 },
  chapter: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSizes.body },
  empty: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
  },
  list: { flex: 1 },
  listContent: { paddingVertical: space.xxl },
  footer: { height: 70 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    borderTopWidth: 1,
    borderTopColor: colors.grey,
  },
  message: {
    color: colors.white,
    backgroundColor: colors.grey,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.small,
    paddingHorizontal: 15,
    paddingVertical: space.sm,
  },
  input: { flex: 1, color: colors.white, fontFamily: fontFamily.regular, marginRight: space.md },
});
