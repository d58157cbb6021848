/**
 * The text scale: the screen's height divided by 300, written by Wrapper on every render, times
 * the browser's text size against its default of 16 px (an owner who set larger text gets it).
 * Both start at 1 so that code running before the first Wrapper render gets readable sizes.
 */
export const SizeConfig: { sp: number; text: number } = { sp: 1, text: 1 };

export function setScreenHeight(height: number): void {
  SizeConfig.sp = height / 300;
}

/** Takes the browser's default font size in px (the root's computed size). */
export function setBrowserTextSize(px: number): void {
  SizeConfig.text = Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** A text size given in px at the browser's default text size, at the owner's text size. */
export function textPx(px: number): number {
  return px * SizeConfig.text;
}

/** Whether the owner's text is larger than the browser's default. */
export function largeText(): boolean {
  return SizeConfig.text > 1;
}

/**
 * Whether the owner's text is large enough (150 % and more) that rows of columns give way to
 * rows of two lines and side-by-side figures to one column, so no figure has to shrink.
 */
export function reflowText(): boolean {
  return SizeConfig.text >= 1.5;
}

/**
 * A row `px` high at the default text size: as tall at the owner's size, and at a larger one
 * at least that tall, growing with texts that wrap further.
 */
export function rowHeightStyle(px: number): { height?: number; minHeight?: number } {
  return largeText() ? { minHeight: textPx(px) } : { height: px };
}
