import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/components/icons/Ionicons';
import { Sheet } from '@/components/sheet/Sheet';
import { activeTableCode, LANGUAGES, translate, type TableCode } from '@/localisation';
import { colors, fontFamily, fontSizes, radius, space } from '@/theme';

/** The language sheet: a list of the three languages; the choice is confirmed by the caller. */
export function ModalLanguageComponent({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (code: TableCode) => void;
}) {
  const active = activeTableCode();
  return (
    <Sheet visible={visible} onClose={onClose} label={translate('textLanguage1')}>
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {translate('textLanguage1')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('fechar')}
            onPress={onClose}
            hitSlop={12}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        </View>
        <ScrollView>
          {LANGUAGES.map((language) => (
            <Pressable
              key={language.code}
              accessibilityRole="button"
              accessibilityLabel={language.name}
              accessibilityState={{ selected: language.code === active }}
              onPress={() => onChoose(language.code)}
              style={styles.language}
            >
              <Text style={styles.name}>{language.name}</Text>
              {language.code === active ? (
                <Ionicons name="checkmark" size={22} color={colors.black} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: space.xxl,
    paddingTop: 18,
    paddingBottom: 32,
    maxHeight: '50%',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: space.sm,
  },
  title: { fontSize: fontSizes.title, fontFamily: fontFamily.bold, color: colors.black },
  language: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.sheetRule,
  },
  name: { fontSize: fontSizes.large, fontFamily: fontFamily.regular, color: colors.black },
});
