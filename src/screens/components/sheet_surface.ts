import type { CSSProperties } from 'react';
import { palette } from '../../constants/palette';

/**
 * A sheet's or a dialog's own surface: at night lighter than the page it lies over, so it stands
 * out from the dimmed page. What inside draws on the page's surface draws on the sheet's.
 */
export const sheetSurface = Object.freeze({
  background: palette.sheet,
  '--c-white': palette.sheet,
}) as CSSProperties;

/** The dimming over the page behind a sheet: deeper at night, where the page is already dark. */
export const sheetScrim = 'var(--sheet-scrim, rgba(0, 0, 0, 0.2))';
