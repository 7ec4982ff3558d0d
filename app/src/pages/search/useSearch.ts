import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StorySummary } from '@zaviro/contracts';
import { useCallback, useMemo, useState } from 'react';

import { setLanguageToI18n } from '@/localisation';
import type { AppNavigation } from '@/routing/routes';
import { fetchCatalogue } from '@/services/api/catalogue';
import { currentReader } from '@/services/currentReader';
import { parseIdList, toggleId } from '@/services/readingRecord';

import { filterCatalogue } from './searchFilter';

/** The signed-in reader's saved stories; nobody signed in saves nothing. */
async function readSaves(): Promise<number[]> {
  const first = await currentReader();
  return first ? parseIdList(first.saves, 'saves') : [];
}

/**
 * The search page's text, the catalogue it searches (loaded afresh on every focus, with a retry
 * when it fails), what it finds, the reader's saved stories shown on the rows, and opening a story.
 * Every focus starts from an empty field.
 */
export function useSearch() {
  const navigation = useNavigation<AppNavigation>();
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

  return {
    text,
    setText,
    catalogue,
    catalogueFailed,
    retry: loadCatalogue,
    results,
    saves,
    changeSaved,
    openStory,
  };
}
