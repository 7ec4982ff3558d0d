import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, space } from '@/theme';

export type PhotoChoice = 'camera' | 'library';

/** The photo chooser: a bottom sheet offering the camera or the photo library. */
export function ModalPhotoChoiceComponent({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (choice: PhotoChoice) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={translate('choose')}
      backdropLabel={translate('cancel')}
      swipeToClose
    >
      <View style={[styles.panel, { paddingBottom: insets.bottom + 28 }]}>
        <View style={styles.handle} />
        <Text style={styles.title} accessibilityRole="header">
          {translate('choose')}
        </Text>
        <View style={styles.choices}>
          <Choice icon="camera" label={translate('foto')} onPress={() => onChoose('camera')} />
          <Choice icon="image" label={translate('galeria')} onPress={() => onChoose('library')} />
        </View>
      </View>
    </Sheet>
  );
}

function Choice({
  icon,
  label,
  onPress,
}: {
  icon: 'camera' | 'image';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={styles.choiceIcon}>
        <Ionicons name={icon} size={30} color={colors.pinkOnLight} />
      </View>
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: space.xxxl,
    paddingTop: space.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginBottom: space.xl,
  },
  title: {
    color: colors.black,
    fontFamily: fontFamily.bold,
    fontSize: 17,
    textAlign: 'center',
    marginBottom: 22,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', width: 130 },
  choiceIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.choiceIcon,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  choiceLabel: {
    color: colors.black,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
