/*
 * Asks for confirmation in a centred sheet and passes the answer to the caller. It holds no state
 * and deletes nothing itself: the caller owns `visible` and has to change it in response to the
 * callbacks. Dismissing the sheet and pressing cancel both end in the same `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/components/sheet/Sheet';
import { translate } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

/** The confirmation before deleting the account: what is lost, then cancel or delete. */
export function ModalDeleteComponent({
  visible,
  onClose,
  onDelete,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Runs on the delete button alone. `onClose` is not called along with it, so the caller also
   * decides when the dialog goes away.
   */
  onDelete: () => void;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label={translate('deleteModalTitle')}
      placement="center"
      backdropLabel={translate('cancel')}
      style={styles.screen}
    >
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{translate('deleteModalTitle')}</Text>
        <Text style={styles.body}>{translate('deleteModalCorpo')}</Text>
        <View style={styles.buttons}>
          <DialogButton label={translate('cancel')} onPress={onClose} />
          <DialogButton label={translate('deleteAccount')} onPress={onDelete} />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Both answers share this button and look alike; only the label and the callback tell them apart.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on each button splits the row into equal halves whatever the length of the translated
 * labels.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: space.xxxl },
  card: { backgroundColor: colors.white, borderRadius: radius.lg, padding: 22 },
  title: { color: colors.black, fontFamily: fontFamily.bold, fontSize: 17, marginBottom: space.md },
  body: {
    color: colors.grey,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
    lineHeight: 20,
    marginBottom: 22,
  },
  buttons: { flexDirection: 'row', gap: space.lg },
  button: {
    flex: 1,
    backgroundColor: colors.pink,
    borderRadius: radius.md,
    paddingVertical: space.lg,
    alignItems: 'center',
  },
  buttonLabel: { color: colors.onPink, fontFamily: fontFamily.bold, fontSize: fontSizes.body },
});
