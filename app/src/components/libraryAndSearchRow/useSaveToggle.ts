import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '@/routing/routes';
import { userOperation } from '@/services/userOperation';

/**
 * The bookmark's action. The saved flag lives with the page (its copy of the reader's saved
 * list), so a row that scrolls away and comes back, or a recycled row, always shows the latest
 * state; `onSavedChange` is told at once. Nobody signed in: the bookmark leads to sign-in.
 */
export function useSaveToggle(
  id_story_properties: number,
  saved: boolean,
  onSavedChange: (id_story_properties: number, saved: boolean) => void,
) {
  const navigation = useNavigation<AppNavigation>();
  return () => {
    void userOperation.handleSave(
      saved,
      id_story_properties,
      (next) => onSavedChange(id_story_properties, next),
      () => navigation.navigate('LoginPage'),
    );
  };
}
