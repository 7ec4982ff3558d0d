import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';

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
    flex: 1,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
