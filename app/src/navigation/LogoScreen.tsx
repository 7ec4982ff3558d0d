import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { layout } from '@/theme';

export function LogoScreen() {
  const { width } = useWindowDimensions();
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
