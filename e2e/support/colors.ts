import { type PaletteName, type ThemeName, themeTables } from '../../src/constants/palette';

/** A palette colour as the browser's computed style writes it ("rgb(r, g, b)"). */
export function computedColor(name: PaletteName, theme: ThemeName = 'light'): string {
  const argb = themeTables[theme][name];
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
