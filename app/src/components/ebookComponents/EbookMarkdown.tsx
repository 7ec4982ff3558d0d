import { memo, useMemo } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import {
  ebookMarkdownStyles,
  ebookMarkdownTheme,
  type EbookTheme,
  type FontStep,
} from './ebookAppearance';

/**
 * A chapter's Markdown in the book faces, at the size step and on the theme's page. Each top-level
 * block sits in a view of its own that reports its layout, so the reader can tell which block is
 * at the top of the page.
 */
export const EbookMarkdown = memo(function EbookMarkdown({
  text,
  step,
  theme,
  onBlockLayout,
}: {
  text: string;
  step: FontStep;
  theme: EbookTheme;
  onBlockLayout?: (index: number, event: LayoutChangeEvent) => void;
}) {
  const styles = useMemo(() => ebookMarkdownStyles(step, theme, Platform.OS), [step, theme]);
  const markedTheme = useMemo(() => ebookMarkdownTheme(theme), [theme]);
  // A fixed scheme: the page follows the reader's theme, not the phone's light or dark mode.
  const elements = useMarkdown(text, { styles, theme: markedTheme, colorScheme: 'light' });
  return (
    <View testID="ebook-text">
      {elements.map((element, index) => (
        <View key={index} onLayout={onBlockLayout && ((event) => onBlockLayout(index, event))}>
          {element}
        </View>
      ))}
    </View>
  );
});
