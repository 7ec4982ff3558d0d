import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

import { EmptyListCategoryComponent } from './EmptyListCategoryComponent';
import { SearchItemComponent } from './SearchItemComponent';
import { useSearch } from './useSearch';

export function SearchPage() {
  const insets = useSafeAreaInsets();
  const {
    text,
    setText,
    catalogue,
    catalogueFailed,
    retry,
    results,
    saves,
    changeSaved,
    openStory,
  } = useSearch();

  const placeholder = translate('searchPlaceholder');
  return (
    <View testID="SearchPage" style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('pesquisa')}
      </Text>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.searchPlaceholder}
        value={text}
        onChangeText={setText}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
      <View style={styles.area}>
        {catalogueFailed ? (
          <LoadErrorComponent onRetry={retry} />
        ) : results.length > 0 ? (
          <FlashList
            data={results}
            keyExtractor={(_, position) => String(position)}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => (
              <SearchItemComponent
                story={item}
                saved={saves.includes(item.id_story_properties)}
                onPress={openStory}
                onSavedChange={changeSaved}
              />
            )}
          />
        ) : text === '' ? (
          <EmptyListCategoryComponent onSelect={setText} />
        ) : catalogue !== null ? (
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
});
