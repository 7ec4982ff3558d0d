import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/icons/Ionicons';
import { config } from '@/config';
import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { shareWithFallback } from '@/platform/share/shareWithFallback';
import { storyAddress } from '@/routing/linking';
import { storeReaderSettings } from '@/services/readerSettings';
import { colors, fontFamily, fontSizes, space } from '@/theme';

import { DARK_THEME, LIGHT_THEME, type EbookTheme, type FontStep } from './ebookAppearance';
import { ebookShareMessage } from './ebookShare';
import { FontStepSlider } from './FontStepSlider';

const SLIDER_MARGIN = 53;

export interface EbookFooterProps {
  fontSize: FontStep;
  setFontSize: (step: FontStep) => void;
  theme: EbookTheme;
  setTheme: (theme: EbookTheme) => void;
  id_story_properties: number;
  title_story: string;
  synopsis?: string;
  showComments: boolean;
  setShowComments: (shown: boolean) => void;
}

type Glyph = ComponentProps<typeof Ionicons>['name'];

function FooterButton({
  icon,
  label,
  active,
  onPress,
}: {
  icon: Glyph;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const colour = active ? colors.pink : colors.white;
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
    >
      <Ionicons name={icon} size={22} color={colour} />
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/** The bar under the page: size and theme, the chapter's comments and sharing the story. */
export function EbookFooter({
  fontSize,
  setFontSize,
  theme,
  setTheme,
  id_story_properties,
  title_story,
  synopsis,
  showComments,
  setShowComments,
}: EbookFooterProps) {
  const [customizing, setCustomizing] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const HandleCustomize = () => setCustomizing((open) => !open);

  // A setting is stored first and applied only once stored, so the page never shows what is lost.
  const HandleChangeFont = async (step: FontStep) => {
    if (step === fontSize) return;
    try {
      await storeReaderSettings({ ebookFontSize: step });
      setFontSize(step);
    } catch (error) {
      logger.warn('Could not keep the text size', error);
    }
  };

  const HandleSetTheme = async (next: EbookTheme) => {
    try {
      await storeReaderSettings({ ebookTheme: next });
      setTheme(next);
    } catch (error) {
      logger.warn('Could not keep the reading theme', error);
    }
  };

  const ToggleComments = () => setShowComments(!showComments);

  const HandleShare = async () => {
    try {
      const url = storyAddress(id_story_properties);
      await shareWithFallback({
        title: translate('share'),
        message: ebookShareMessage({ title_story, synopsis }, url, config.storeLink),
        url,
      });
    } catch (error) {
      logger.warn('Could not share', error);
    }
  };

  const themeButton = (value: EbookTheme, icon: Glyph, testID: string, label: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: theme === value }}
      style={[
        styles.themeButton,
        { backgroundColor: theme === value ? colors.pink : colors.control },
      ]}
      onPress={() => void HandleSetTheme(value)}
    >
      <Ionicons name={icon} size={20} color={theme === value ? colors.onPink : colors.white} />
    </Pressable>
  );

  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
      {customizing && (
        <View style={styles.panel} testID="customize-panel">
          <View style={styles.sizeRow}>
            <FontStepSlider
              testID="font-size-slider"
              step={fontSize}
              onChange={(step) => void HandleChangeFont(step)}
              style={{ width: width - SLIDER_MARGIN }}
            />
          </View>
          <View style={styles.themeRow}>
            {themeButton(LIGHT_THEME, 'sunny', 'theme-light', translate('ebookLightTheme'))}
            {themeButton(DARK_THEME, 'moon', 'theme-dark', translate('ebookDarkTheme'))}
          </View>
        </View>
      )}
      <View style={styles.bar}>
        <FooterButton
          icon="text"
          label={translate('customizar')}
          active={customizing}
          onPress={HandleCustomize}
        />
        <FooterButton
          icon="chatbubble-outline"
          label={translate('comentar')}
          active={showComments}
          onPress={ToggleComments}
        />
        <FooterButton
          icon="share-social-outline"
          label={translate('share')}
          active={false}
          onPress={() => void HandleShare()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: colors.surface },
  panel: { paddingHorizontal: space.md, paddingTop: space.md },
  sizeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  themeRow: {
    flexDirection: 'row',
    gap: space.md,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  themeButton: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: 6 },
  bar: { flexDirection: 'row', paddingVertical: space.sm },
  button: { flex: 1, alignItems: 'center', gap: space.xs },
  label: { fontSize: fontSizes.caption, fontFamily: fontFamily.regular },
});
