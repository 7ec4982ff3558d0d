import { memo, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import {
  ebookMarkdownStyles,
  ebookMarkdownTheme,
  type EbookTheme,
  type FontStep,
} from './ebookAppearance';

/** A chapter's Markdown in the book faces, at the size step and on the theme's page. */
export const EbookMarkdown = memo(function EbookMarkdown({
  text,
  step,
  theme,
}: {
  text: string;
  step: FontStep;
  theme: EbookTheme;
}) {
  const styles = useMemo(() => ebookMarkdownStyles(step, theme, Platform.OS), [step, theme]);
  const markedTheme = useMemo(() => ebookMarkdownTheme(theme), [theme]);
  // A fixed scheme: the page follows the reader's theme, not the phone's light or dark mode.
  const elements = useMarkdown(text, { styles, theme: markedTheme, colorScheme: 'light' });
  return <View testID="ebook-text">{elements}</View>;
});
