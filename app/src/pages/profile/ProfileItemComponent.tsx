import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fontFamily, fontSizes, radius, space, whiteAt } from '@/theme';

/** One labelled item of the profile form: a white label above its control. */
export function ProfileItemComponent({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A text field of the profile form; read-only fields show their value dimmed. */
export function ProfileTextField({
  label,
  value,
  onChangeText,
  keyboardType,
  placeholder,
}: {
  label: string;
  value: string;
  placeholder?: string;
  /** Without it the field is read-only. */
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  const editable = onChangeText !== undefined;
  return (
    <ProfileItemComponent label={label}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        placeholder={placeholder}
        style={[styles.field, !editable && styles.readOnly]}
        placeholderTextColor={colors.fieldPlaceholder}
      />
    </ProfileItemComponent>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 18 },
  label: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.body,
    marginBottom: space.sm,
  },
  field: {
    backgroundColor: colors.field,
    borderRadius: radius.sm,
    paddingHorizontal: 14,
    paddingVertical: 11,
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.body,
  },
  readOnly: { color: whiteAt(0.75) },
});
