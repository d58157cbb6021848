/*
 * Takes the text colours from the palette and defines two heading styles as constants.
 */
import { palette } from './constants/palette';

export interface HeadingStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export const textGrey: string = palette.textGrey;
export const textBlack: string = palette.textBlack;
export const textWhiteGrey: string = palette.textWhiteGrey;

/**
 * Frozen here as well, since the freeze on theme is shallow and would leave these fields writable.
 */
export const heading2: HeadingStyle = Object.freeze({ fontSize: 24, fontWeight: 700 });
export const heading6: HeadingStyle = Object.freeze({ fontSize: 16, fontWeight: 600 });

/** The named colours and heading styles, also as one object. */
export const theme = Object.freeze({ textGrey, textBlack, textWhiteGrey, heading2, heading6 });
