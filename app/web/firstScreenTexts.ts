// Prints, as JSON, what the server needs to draw a new reader's first screen before the bundle
// runs: the intro's first slide and a story's way in, in each language, taken from the app's own
// translation tables and theme so the two never disagree. Run by scripts/firstScreen.mjs under
// tsx, with `require` of pictures and fonts answering their source paths.
import glyphs from '@/components/icons/Ionicons.glyphs.json';
import { enUS } from '@/localisation/en_US';
import { esES } from '@/localisation/es_ES';
import { ptBR } from '@/localisation/pt_BR';
import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { WEB_FONT_FILES } from '@/theme/webFontFiles';

type Table = Record<
  | 'slide1'
  | 'proximo'
  | 'comecarLer'
  | 'sinopse'
  | 'descricaoApp'
  | 'chapterNumber'
  | 'tagsLabel'
  | 'gostei'
  | 'ngostei'
  | 'keepOffline',
  string
> & { image1: unknown };

const textsOf = (table: Table) => ({
  slide: table.slide1,
  next: table.proximo,
  startReading: table.comecarLer,
  synopsis: table.sinopse,
  description: table.descricaoApp,
  picture: table.image1 as string,
  firstChapter: table.chapterNumber.replace('{n}', '1'),
  tags: table.tagsLabel,
  like: table.gostei,
  dislike: table.ngostei,
  keepOffline: table.keepOffline,
});

// The icons of a shared story's page, as its components draw them.
const ICONS = [
  'chevron-back',
  'share-social-outline',
  'ellipsis-vertical',
  'chatbubbles',
  'chevron-down',
  'eye-outline',
  'stopwatch-outline',
  'thumbs-down-outline',
  'thumbs-up-outline',
  'cloud-download-outline',
  'bookmark-outline',
] as const;

const faces = [fontFamily.regular, fontFamily.medium, fontFamily.bold];

process.stdout.write(
  JSON.stringify({
    tables: { pt_BR: textsOf(ptBR), en_US: textsOf(enUS), es_ES: textsOf(esES) },
    fonts: Object.fromEntries(
      faces.map((face) => [face, WEB_FONT_FILES[face] as unknown as string]),
    ),
    icons: {
      font: require('@/components/icons/fonts/Ionicons.ttf') as string,
      glyphs: Object.fromEntries(ICONS.map((name) => [name, glyphs[name]])),
      book: require('@/assets/images/icons/book.png') as string,
    },
    colors: {
      page: colors.black,
      text: colors.white,
      textSoft: colors.textSoft,
      button: colors.pink,
      onButton: colors.onPink,
      tint: colors.detailsTint,
      shade: colors.detailsShade,
      textMuted: colors.textMuted,
      control: colors.control,
      chatBadge: colors.chatBadge,
      like: colors.like,
      dislike: colors.dislike,
    },
  }),
);
