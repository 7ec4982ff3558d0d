import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { drawnFirstScreen } from '@/platform/firstScreen';
import { layout } from '@/theme';

export function LogoScreen() {
  const { width } = useWindowDimensions();
  // Under the first screen the page drew, the logo would never be seen: its bytes wait.
  if (drawnFirstScreen() !== null) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <Image
        source={require('@/assets/images/logo.png')}
        style={{ width: width / 2, height: width }}
        resizeMode="contain"
        accessibilityLabel="Zaviro"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...layout.centredScreen,
  },
});
