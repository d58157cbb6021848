// The widths of the row font's characters, in em, on the generous side: a figure must fit.
const narrow = 0.3; // blank, point, comma
const digit = 0.66;
const other = 0.8;

function textWidth(text: string): number {
  let width = 0;
  for (const char of text) {
    if (char >= '0' && char <= '9') width += digit;
    else if (char === ' ' || char === '.' || char === ',') width += narrow;
    else width += other;
  }
  return width;
}

/** The smallest size a fitted figure is drawn at; below it the cell cuts it with an ellipsis. */
const minFontSize = 6;

/**
 * The size at which `text` fits `width` px on one line, or undefined when it fits at `base`:
 * a long figure is drawn smaller rather than broken in two. Worked out from its characters,
 * not measured, so that a fast fling lays nothing out twice.
 */
export function fittingFontSize(text: string, width: number, base: number): number | undefined {
  const em = textWidth(text);
  if (em === 0) return undefined;
  const fitting = Math.floor((10 * (width - 1)) / em) / 10;
  return fitting < base ? Math.max(minFontSize, fitting) : undefined;
}
