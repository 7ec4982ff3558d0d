import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '@/localisation';
import type { AppNavigation } from '@/navigation/routes';
import type { ScreenData } from '@/navigation/useScreenData';
import { colors, fontFamily } from '@/theme';

/**
 * What a screen shows until its data is there: a spinner while it loads, and a clear line with a
 * way on when it cannot be shown (home for something that does not exist, a retry otherwise).
 */
export function ScreenMessage({
  data,
  failedText = translate('chapterLoadError'),
}: {
  data: Exclude<ScreenData<unknown>, { status: 'ready' }>;
  /** What a failure says, where it is not a chapter that could not be opened. */
  failedText?: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  if (data.status === 'loading') {
    return (
      <View style={styles.screen} testID="screen-loading">
        <ActivityIndicator size="large" color="white" />
      </View>
    );
  }
  const missing = data.status === 'missing';
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.text} accessibilityRole="alert">
        {missing ? translate('storyNotFound') : failedText}
      </Text>
      {missing ? null : <ActionButton label={translate('tentarDeNovo')} onPress={data.retry} />}
      <ActionButton label={translate('irInicio')} onPress={() => navigation.navigate('HomePage')} />
    </SafeAreaView>
  );
}

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { color: 'white', fontFamily: fontFamily.medium, fontSize: 18, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: colors.pink,
    borderRadius: 9,
    paddingVertical: 10,
    paddingHorizontal: 30,
  },
  label: { color: colors.onPink, fontFamily: fontFamily.medium, fontSize: 18 },
});
