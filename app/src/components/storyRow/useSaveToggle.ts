import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { AppNavigation } from '@/navigation/routes';
import { userOperation } from '@/services/userOperation';

/**
 * A row's saved flag: taken from the reader's record whenever that record is read again (a new
 * `record` object) or the row shows another story, and flipped at once by the bookmark. Nobody
 * signed in: the bookmark leads to sign-in.
 */
export function useSaveToggle(
  id_story_properties: number,
  savedInRecord: boolean,
  record: unknown,
) {
  const navigation = useNavigation<AppNavigation>();
  const [flag, setFlag] = useState({ record, id_story_properties, saved: savedInRecord });
  if (flag.record !== record || flag.id_story_properties !== id_story_properties) {
    setFlag({ record, id_story_properties, saved: savedInRecord });
  }
  const setSaved = (saved: boolean) =>
    setFlag((current) =>
      current.id_story_properties === id_story_properties ? { ...current, saved } : current,
    );
  const toggle = () => {
    void userOperation.handleSave(flag.saved, id_story_properties, setSaved, () =>
      navigation.navigate('LoginPage'),
    );
  };
  return { saved: flag.saved, toggle };
}
