import { View } from 'react-native';

import { colors } from '@/navigation/colors';

// The screen's content is built in its own change; the route already exists in the navigator.
export function SearchPage() {
  return <View testID="SearchPage" style={{ flex: 1, backgroundColor: colors.black }} />;
}
