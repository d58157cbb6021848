/*
 * Checks how text styles take their size from the screen height and their colour from the theme or
 * the caller, then how packed ARGB numbers become CSS colours. The height is module-wide state, so
 * it is set before a style is requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colorFromArgb } from '../constants/color';
import { palette } from '../constants/palette';
import { setScreenHeight } from '../utils/size_config';
import { AppearanceProvider } from './appearance_provider';

describe('AppearanceProvider text styles', () => {
  // Puts the shared height back to 300, where the scale is 1, so no test inherits another's.
  afterEach(() => setScreenHeight(300));

  it('scales the sizes by the screen height / 300 at the time each style is made', () => {
    setScreenHeight(900);
    const appearance = new AppearanceProvider();
    const small = appearance.getTextStyleInter500();
    expect(small).toEqual({
      fontFamily: 'Inter500',
      fontWeight: 400,
      color: palette.black,
      fontSize: 12,
    });
    expect(appearance.getTextStyleInter500({ fontSize: 5 }).fontSize).toBe(15);
    expect(appearance.getTextStyleInter600()).toEqual({
      fontFamily: 'Inter600',
      color: palette.black,
      fontSize: 24,
    });
    // The finished style keeps 12; only the next one follows the new height, 4 × 600 / 300 = 8.
    setScreenHeight(600);
    expect(small.fontSize).toBe(12);
    expect(appearance.getTextStyleInter500().fontSize).toBe(8);
  });

  it('takes a given colour in place of the theme colour and keeps family and weight', () => {
    setScreenHeight(300);
    const style = new AppearanceProvider().getTextStyleInter500({ color: '#94959b', fontSize: 6 });
    expect(style).toEqual({
      fontFamily: 'Inter500',
      fontWeight: 400,
      color: '#94959b',
      fontSize: 6,
    });
  });
});

describe('colorFromArgb', () => {
  // Alpha 0x73 is 115 / 255, written as 0.451; opaque colours take the short hex form.
  it.each([
    [0xff3c7bdc, '#3c7bdc'],
    [0xff000000, '#000000'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(colorFromArgb(argb)).toBe(css);
  });
});
