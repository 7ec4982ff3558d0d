import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/localisation';
import { colors, fontFamily } from '@/theme';

/** The confirmation before deleting the account: what is lost, then cancel or delete. */
export function ModalDeleteComponent({
  visible,
  onClose,
  onDelete,
}: {
  visible: boolean;
  onClose: () => void;
  onDelete: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={translate('cancel')}
          onPress={onClose}
        />
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{translate('deleteModalTitle')}</Text>
          <Text style={styles.body}>{translate('deleteModalCorpo')}</Text>
          <View style={styles.buttons}>
            <DialogButton label={translate('cancel')} onPress={onClose} />
            <DialogButton label={translate('deleteAccount')} onPress={onDelete} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 22 },
  title: { color: colors.black, fontFamily: fontFamily.bold, fontSize: 17, marginBottom: 10 },
  body: {
    color: colors.grey,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 22,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    backgroundColor: colors.pink,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonLabel: { color: 'white', fontFamily: fontFamily.bold, fontSize: 14 },
});
