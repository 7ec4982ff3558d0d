import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import type { AppNavigation } from '@/routing/routes';
import { blackAt, colors, fontFamily, fontSizes, radius, space } from '@/theme';

interface Props {
  isVisible: boolean;
  sensitiveContent: { title: string; body: string };
  /** Called when the reader acknowledges the notice. */
  setIsVisible: () => void;
}

/** The content-warning card; only its two buttons close it. */
export function ModalSensitive({ isVisible, sensitiveContent, setIsVisible }: Props) {
  const navigation = useNavigation<AppNavigation>();
  return (
    <Sheet visible={isVisible} label={sensitiveContent.title} backdropColor={blackAt(0.55)}>
      <View style={styles.card} accessibilityRole="alert">
        <Ionicons name="eye-off-outline" size={34} color={colors.black} style={styles.icon} />
        <Text style={styles.title}>{sensitiveContent.title}</Text>
        <Text style={styles.body}>{sensitiveContent.body}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.leave]}
            onPress={() => navigation.navigate('HomePage')}
          >
            <Text style={styles.leaveLabel}>{translate('warningLeave')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.accept]}
            onPress={setIsVisible}
          >
            <Text style={styles.acceptLabel}>{translate('warningAccept')}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: space.xxxl,
    paddingTop: 26,
    paddingBottom: 40,
  },
  icon: { alignSelf: 'center', marginBottom: space.lg },
  title: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.heading,
    color: colors.black,
    textAlign: 'center',
    marginBottom: space.md,
  },
  body: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.medium,
    lineHeight: 21,
    color: colors.grey,
    textAlign: 'center',
    marginBottom: space.xxxl,
  },
  buttons: { flexDirection: 'row', gap: space.lg },
  button: { height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  leave: { flex: 1, borderWidth: 1.5, borderColor: colors.pink },
  accept: { flex: 2, backgroundColor: colors.pink },
  leaveLabel: { fontFamily: fontFamily.bold, fontSize: fontSizes.large, color: colors.pinkOnLight },
  acceptLabel: { fontFamily: fontFamily.bold, fontSize: fontSizes.large, color: colors.onPink },
});
