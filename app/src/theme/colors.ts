/** White seen through at `opacity`: text, glyphs and fills laid over the dark pages. */
export const whiteAt = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** Black seen through at `opacity`: the shades laid over pictures and pages. */
export const blackAt = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

export const colors = {
  black: '#1D202B',
  red: '#FF4040',
  grey: '#4B5060',
  pink: '#FF7193',
  /** Text drawn on the pink: white on it reads at 2.6:1, this at 6.2:1. */
  onPink: '#1D202B',
  /** The pink deepened for text on white, where the plain one reads at 2.6:1 (this at 4.6:1). */
  pinkOnLight: '#D6336C',
  /** Red for text on white (5.9:1). */
  redOnLight: '#CC0000',
  purple: '#B78ED4',
  blue: '#465A8C',

  /** The book reader's page and bars, and the free-style chat. */
  surface: '#282A30',
  /** The frame a cover sits in until its picture arrives. */
  coverFrame: '#2A2E3B',
  /** A button's fill when it is not the chosen one. */
  control: '#3B3F4E',
  /** Text fields on the dark pages; also the eye on the view count's white pill. */
  field: '#535766',
  /** An empty progress bar. */
  track: '#3B4154',
  /** The reading-options bar under a chapter and its text size panel. */
  bar: 'rgba(48, 53, 68, 1)',
  /** A menu's title on its white sheet. */
  menuTitle: '#6B6E7A',
  /** A comment's text on the dark sheet; the light book page's code blocks and closing rule. */
  paleText: '#e6e6e6',
  /** Placeholders of the comment, profile and search fields; the search field's text. */
  commentPlaceholder: '#666C80',
  fieldPlaceholder: '#8C8F9B',
  searchPlaceholder: '#A9ABB3',
  searchText: '#D3D4D9',
  /** The app's version line under the options. */
  versionText: '#b5b5b5',
  /** Secondary text on the dark pages (tags, subtitles, counts), softer lines, placeholders. */
  textMuted: whiteAt(0.7),
  textSoft: whiteAt(0.85),
  placeholder: whiteAt(0.55),
  /** Behind sheets, viewers and badges over pictures. */
  scrim: blackAt(0.5),
  scrimDeep: blackAt(0.8),
  white: 'white',
  /** Pure black: text on white, shadows, the viewers' and the phone's call screens' backdrop. */
  ink: 'black',
  /** The thin rules of the white bars (the light looks' headers, the phone's alert). */
  hairline: 'lightgrey',
  /** The notice that writes wait for the connection. */
  notice: 'rgba(75, 80, 96, 0.95)',
  /** Faint fills over the dark pages: the opinion field, a chat picture's frame. */
  faint: whiteAt(0.08),

  /** The thumbs on the details page's opinion buttons. */
  dislike: '#FFA4A4',
  like: '#CBFFA3',
  /** The badge of a chat story: deep enough for its white label (5.3:1). */
  chatBadge: '#6A55E0',
  /** The foot of the details page and the glow at the foot of the options. */
  detailsShade: '#272B38',
  detailsTint: 'rgba(120, 79, 149, 0.75)',
  optionsGlow: '#5C4B60',

  /** The chapter lists beside the chat and the book. */
  chapterList: 'rgba(31, 44, 52, 1)',
  chapterListHead: '#384B56',
  chapterListRule: 'rgba(200, 200, 204, 0.29)',
  /** A chapter the reader is in, in the chapter lists. */
  chapterHighlight: 'rgba(218, 173, 250, 1)',

  /** The light sheets (language, chapter picker, photo choice). */
  sheetRule: '#d0d0d0',
  pickerRule: '#DDDDE2',
  handle: '#D0D0D6',
  choiceIcon: '#FFE8EE',
} as const;
