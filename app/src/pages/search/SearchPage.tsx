import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import type { StorySummary } from '@zaviro/contracts';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadErrorComponent } from '@/components/loadError/LoadErrorComponent';
import { setLanguageToI18n, translate } from '@/localisation';
import type { AppNavigation } from '@/navigation/routes';
import { fetchCatalogue } from '@/services/api/catalogue';
import { currentReader } from '@/services/currentReader';
import { parseIdList, toggleId } from '@/services/readingRecord';
import { colors, fontFamily, radius, space } from '@/theme';

import { EmptyListCategoryComponent } from './EmptyListCategoryComponent';
import { filterCatalogue } from './searchFilter';
import { SearchItemComponent } from './SearchItemComponent';

/** The saved stories of the first local record; nobody signed in saves nothing. */
async function readSaves(): Promise<number[]> {
  const first = await currentReader();
  return first ? parseIdList(first.saves, 'saves') : [];
}

export function SearchPage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // Null until the catalogue has arrived: only then can a search be said to find nothing.
  const [catalogue, setCatalogue] = useState<StorySummary[] | null>(null);
  // Without the catalogue nothing can be found: the page says so instead of finding nothing.
  const [catalogueFailed, setCatalogueFailed] = useState(false);
  // The saved stories as last read, with the changes made by the bookmarks since.
  const [saves, setSaves] = useState<readonly number[]>([]);
  // Filtering follows the catalogue too, so a catalogue that arrives after typing still finds.
  const results = useMemo(() => filterCatalogue(catalogue ?? [], text), [catalogue, text]);

  const loadCatalogue = useCallback(() => {
    setCatalogueFailed(false);
    setLanguageToI18n()
      .then(fetchCatalogue)
      .then(setCatalogue)
      .catch((error: unknown) => {
        console.log('Erro ao buscar histórias', error);
        setCatalogueFailed(true);
      });
  }, []);

  useFocusEffect(
    useCallback(() => {
      setText('');
      readSaves()
        .then(setSaves)
        .catch((error: unknown) => console.log('Erro ao ler usuário', error));
      loadCatalogue();
    }, [loadCatalogue]),
  );

  const changeSaved = useCallback(
    (id: number, saved: boolean) => setSaves((current) => toggleId(current, id, !saved)),
    [],
  );

  const openStory = (story: StorySummary) =>
    navigation.navigate('HistoryDetailsPage', { id_story_properties: story.id_story_properties });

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
          <LoadErrorComponent onRetry={loadCatalogue} />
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
  heading: { color: 'white', fontFamily: fontFamily.light, fontSize: 25 },
  field: {
    marginTop: space.xl,
    backgroundColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    paddingVertical: 11,
    color: colors.searchText,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
  area: { flex: 1, marginTop: space.xxl },
  empty: {
    color: colors.textMuted,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: space.xxl,
  },
  listContent: { paddingBottom: space.xxxl },
});
