import { FlashList } from '@shopify/flash-list';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, sideRoom, space } from '@/theme';

import { EmptyListCategoryComponent } from './EmptyListCategoryComponent';
import { SearchItemComponent } from './SearchItemComponent';
import { useSearch } from './useSearch';

export function SearchPage() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { text, changeText, searchCategory, state, more, retry, saves, changeSaved, openStory } =
    useSearch();
  const { stories, status } = state;
  // What the field holds now, not yet searched, still shows the last results.
  const typed = text.trim();

  const placeholder = translate('searchPlaceholder');
  return (
    <View
      testID="SearchPage"
      style={[
        styles.screen,
        // On a wide window the page keeps the reading measure, centred.
        { paddingTop: insets.top + 16, paddingHorizontal: space.xxl + sideRoom(width) },
      ]}
    >
      <Text style={styles.heading} accessibilityRole="header">
        {translate('pesquisa')}
      </Text>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.searchPlaceholder}
        value={text}
        onChangeText={changeText}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
      <View style={styles.area}>
        {typed === '' ? (
          <EmptyListCategoryComponent onSelect={searchCategory} />
        ) : stories.length > 0 ? (
          <FlashList
            testID="search-results"
            data={stories}
            keyExtractor={(story) => String(story.id_story_properties)}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.listContent}
            onEndReached={more}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              status === 'loading' ? (
                <ActivityIndicator color={colors.white} style={styles.more} />
              ) : status === 'failed' ? (
                <LoadErrorComponent onRetry={retry} />
              ) : null
            }
            renderItem={({ item }) => (
              <SearchItemComponent
                story={item}
                saved={saves.includes(item.id_story_properties)}
                onPress={openStory}
                onSavedChange={changeSaved}
              />
            )}
          />
        ) : status === 'failed' ? (
          <LoadErrorComponent onRetry={retry} />
        ) : status === 'ready' && state.query !== '' ? (
          <Text style={styles.empty}>{translate('semResultados')}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, paddingHorizontal: space.xxl },
  heading: { color: colors.white, fontFamily: fontFamily.light, fontSize: 25 },
  field: {
    marginTop: space.xl,
    backgroundColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    paddingVertical: 11,
    color: colors.searchText,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
  },
  area: { flex: 1, marginTop: space.xxl },
  empty: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    textAlign: 'center',
    marginTop: space.xxl,
  },
  listContent: { paddingBottom: space.xxxl },
  more: { marginVertical: space.xl },
});
