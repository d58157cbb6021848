import { colorFromArgb } from './color';

/**
 * Every colour the screens draw with in the light theme, as 0xAARRGGBB, named by what it is for.
 * Colours that carry small text (or are small text) reach 4.5:1 against what they sit on.
 */
const light = Object.freeze({
  /** The page's surface (sheets, cards, menus), and the text on the accent and the bars. */
  white: 0xffffffff,
  /** The main text. */
  black: 0xff000000,
  /** Buttons, cards, the synchronised bar, the picker's chosen days. */
  accent: 0xff3274da,
  /** The picker's range between its two ends. */
  accentTint: 0xffe3ecfa,
  /** The header's menu buttons and the selected tab. */
  navy: 0xff272e81,
  /** The tabs that are not selected. */
  tabIdle: 0xff6f71ab,
  /** One-pixel separator lines of menus and lists. */
  divider: 0xffcecece,
  /** A sync bar before its section's first synchronisation. */
  notSynced: 0xffb66003,
  /** A sync bar whose last run failed. */
  syncFailed: 0xffe32c28,
  /** A range card's total that rose against the previous range. */
  rise: 0xff278744,
  /** A range card's total that fell against the previous range. */
  fall: 0xffe32c28,
  /** The mark of an attention row: something in the shop needs the owner. */
  attention: 0xffe32c28,
  /** The attention card's "all clear" mark. */
  allClear: 0xff278744,
  /** The main page's short messages. */
  snackbar: 0xff323232,
  /** A short message's button: a blue that reads on the message's own background. */
  snackbarAction: 0xff8ab4f8,
  /** The sign-in screens' failure message. */
  failure: 0xffc72c41,
  /** The range charts' line runs from this colour towards `chartBlue`. */
  chartCyan: 0xff50e4ff,
  /** The range charts' dot stroke. */
  chartBlue: 0xff2196f3,
  /** Secondary text and the thin rule inside the date picker. */
  pickerCaption: 0xff6b6c75,
  pickerRule: 0xffe6e6eb,
  /** The theme's text colours (hints, headings, the input field's fill). */
  textGrey: 0xff6d6e75,
  textBlack: 0xff222222,
  textWhiteGrey: 0xfff1f1f5,
  /** Beside the app's column on a wide screen. */
  backdrop: 0xffe9edf3,
  /** A table's header and total line. */
  rowTint: 0xfff7fbfe,
  /** Captions and quiet labels inside lists and sheets. */
  caption: 0xff6b6b6b,
  /** The row of a shift that is still open. */
  openShift: 0xfff9fbe7,
  /** Money taken in (a shift's takings, a cash drawer's balance). */
  takings: 0xff3a863d,
  /** Money paid out of a shift. */
  payouts: 0xff6d4c41,
  /** A balance below zero. */
  negative: 0xffe91c0d,
  /** A field's or a chip's outline. */
  outline: 0xff8a8a8a,
  /** The browser's bar above the app. */
  browserBar: 0xff3274da,
  /** The dashboard's cards and a synchronised bar: the accent here, a dark surface at night. */
  card: 0xff3274da,
  /** Text and figures on `card` and on the bars. */
  onCard: 0xffffffff,
  /** A card's outline (the accent, where the card is not). */
  cardEdge: 0xff3274da,
  /** Sheets and the date picker: the page's surface here, a lighter one than the page at night. */
  sheet: 0xffffffff,
  /** The fills of a sync bar before its first synchronisation and after a failed one. */
  barNotSynced: 0xffb66003,
  barFailed: 0xffe32c28,
});

export type PaletteName = keyof typeof light;

/**
 * The same names in the dark theme. `white` stays the surface and the text on coloured fills, so
 * the fills are lighter here and carry dark text.
 */
const dark: Readonly<Record<PaletteName, number>> = Object.freeze({
  white: 0xff1f2026,
  black: 0xffececf1,
  accent: 0xff7aa7ec,
  accentTint: 0xff2c3b55,
  navy: 0xffb4b9f2,
  tabIdle: 0xff9496c1,
  divider: 0xff3a3c45,
  notSynced: 0xfff5a54a,
  syncFailed: 0xfff28b82,
  rise: 0xff6fcf8a,
  fall: 0xfff28b82,
  attention: 0xfff28b82,
  allClear: 0xff6fcf8a,
  snackbar: 0xffe4e4ea,
  snackbarAction: 0xff1f5fbf,
  failure: 0xfff28b92,
  chartCyan: 0xff9fdcff,
  chartBlue: 0xff5b9bf0,
  pickerCaption: 0xffa3a4ad,
  pickerRule: 0xff34353d,
  textGrey: 0xff9d9ea6,
  textBlack: 0xffe4e4ea,
  textWhiteGrey: 0xff2a2b32,
  backdrop: 0xff111216,
  rowTint: 0xff262833,
  caption: 0xffa6a7ae,
  openShift: 0xff2d3322,
  takings: 0xff7bd17f,
  payouts: 0xffc9a397,
  negative: 0xfff28b82,
  outline: 0xff8a8b93,
  browserBar: 0xff1f2026,
  card: 0xff242a37,
  onCard: 0xffececf1,
  cardEdge: 0xff4f73ad,
  sheet: 0xff2c2e37,
  barNotSynced: 0xff6e4009,
  barFailed: 0xff8c2925,
});

export type ThemeName = 'light' | 'dark';

/** One table per theme. */
export const themeTables: Readonly<Record<ThemeName, Readonly<Record<PaletteName, number>>>> =
  Object.freeze({ light, dark });

const paletteNames = Object.keys(light) as PaletteName[];

/** The custom property that holds the shown theme's colour of `name`. */
function cssVariable(name: PaletteName): string {
  return `--c-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Every colour as a reference to its custom property, so one switch on the document root
 * recolours every screen, with no redraw and no change to the screens.
 */
export const palette: Readonly<Record<PaletteName, string>> = Object.freeze(
  Object.fromEntries(paletteNames.map((name) => [name, `var(${cssVariable(name)})`])) as Record<
    PaletteName,
    string
  >,
);

/** The colour of `name` in `theme` as a CSS colour, for what cannot read custom properties. */
export function colorIn(theme: ThemeName, name: PaletteName): string {
  return colorFromArgb(themeTables[theme][name]);
}

/** The custom properties and values that show `theme`, to be set on the document root. */
export function themeProperties(theme: ThemeName): ReadonlyArray<readonly [string, string]> {
  return paletteNames.map((name) => [cssVariable(name), colorIn(theme, name)] as const);
}
