import { colorFromArgb } from './color';

/** Every colour the screens draw with, as 0xAARRGGBB, named by what it is for. */
export const argb = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,
  /** Buttons, cards, the synchronised bar, the picker's chosen days. */
  accent: 0xff3c7bdc,
  /** The picker's range between its two ends. */
  accentTint: 0xffe3ecfa,
  /** The header's menu buttons and the selected tab. */
  navy: 0xff272e81,
  /** The tabs that are not selected. */
  tabIdle: 0xff9496c1,
  /** One-pixel separator lines of menus and lists. */
  divider: 0xffcecece,
  /** A sync bar before its section's first synchronisation. */
  notSynced: 0xfffb890d,
  /** A sync bar whose last run failed. */
  syncFailed: 0xffe53935,
  /** A range card's total that rose against the previous range. */
  rise: 0xff2e9e4f,
  /** A range card's total that fell against the previous range. */
  fall: 0xffe53935,
  /** The mark of an attention row: something in the shop needs the owner. */
  attention: 0xffe53935,
  /** The attention card's "all clear" mark. */
  allClear: 0xff2e9e4f,
  /** The main page's short messages. */
  snackbar: 0xff323232,
  /** A short message's button: a light blue that reads on the dark message (7.6:1). */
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
  textGrey: 0xff94959b,
  textBlack: 0xff222222,
  textWhiteGrey: 0xfff1f1f5,
});

export type PaletteName = keyof typeof argb;

/** The same colours written as CSS colours. */
export const palette: Readonly<Record<PaletteName, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(argb).map(([name, value]) => [name, colorFromArgb(value)]),
  ) as Record<PaletteName, string>,
);
