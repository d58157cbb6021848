import { colorFromArgb } from './constants/color';

export interface HeadingStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
}

export const textGrey: string = colorFromArgb(0xff94959b);
export const textBlack: string = colorFromArgb(0xff222222);
export const textWhiteGrey: string = colorFromArgb(0xfff1f1f5);

export const heading2: HeadingStyle = Object.freeze({ fontSize: 24, fontWeight: 700 });
export const heading6: HeadingStyle = Object.freeze({ fontSize: 16, fontWeight: 600 });

/** The named colours and heading styles, also as one object. */
export const theme = Object.freeze({ textGrey, textBlack, textWhiteGrey, heading2, heading6 });
