import type { ComponentProps } from 'react';

import Ionicons from '@/components/icons/Ionicons';

type Glyph = ComponentProps<typeof Ionicons>['name'];

const GLYPHS: Record<string, { focused: Glyph; idle: Glyph }> = {
  HomePage: { focused: 'home', idle: 'home-outline' },
  LibraryPage: { focused: 'bookmarks', idle: 'bookmarks-outline' },
  SearchPage: { focused: 'search', idle: 'search-outline' },
  OptionsPage: { focused: 'menu', idle: 'menu-outline' },
};

/** The tab bar glyph of a route: filled when focused, outlined otherwise; nothing for other routes. */
export function Icon({
  route,
  focused,
  color,
  size,
}: {
  route: string;
  focused: boolean;
  color: string;
  size: number;
}) {
  const glyphs = GLYPHS[route];
  if (!glyphs) return null;
  return <Ionicons name={focused ? glyphs.focused : glyphs.idle} color={color} size={size} />;
}
