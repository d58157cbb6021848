/**
 * Fits texts to their boxes by shrinking the font, all texts of a screen together: each round
 * reads every text that is still too large, then writes the next size of each, so a screen of
 * texts costs one layout per round rather than one per text and size.
 */

export interface TextFit {
  readonly el: HTMLElement;
  /** The box whose width the text is fitted to. */
  readonly box: HTMLElement;
  /** The size to start from, and the smallest to go down to (in px, steps of 1). */
  readonly full: number;
  readonly min: number;
  /** Told the size the text ended at. */
  readonly fitted: (size: number) => void;
}

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1;
}

function setSize(el: HTMLElement, size: number): void {
  const value = `${size}px`;
  // A write of the same size would still cost the next read a layout.
  if (el.style.fontSize !== value) el.style.fontSize = value;
}

/** Fits these texts now. */
export function fitTexts(fits: readonly TextFit[]): void {
  const sizes = fits.map((fit) => fit.full);
  for (const fit of fits) setSize(fit.el, fit.full);
  let open = fits.map((_, i) => i);
  while (open.length > 0) {
    const over = open.filter((i) => sizes[i] > fits[i].min && overflows(fits[i].el));
    for (const i of over) {
      sizes[i] = Math.max(fits[i].min, sizes[i] - 1);
      setSize(fits[i].el, sizes[i]);
    }
    open = over;
  }
  fits.forEach((fit, i) => {
    fit.fitted(sizes[i]);
  });
}

const pending = new Set<TextFit>();
// The width each box had when its texts were last fitted.
const fittedWidths = new WeakMap<Element, number>();
let flushing = false;

/**
 * Fits the text before the screen is painted, together with every other text asked for in the
 * same task (a render's layout effects run in one go, and the fit waits for the last of them).
 */
export function requestFit(fit: TextFit): void {
  pending.add(fit);
  if (flushing) return;
  flushing = true;
  queueMicrotask(() => {
    flushing = false;
    const fits = [...pending].filter((f) => f.el.isConnected);
    pending.clear();
    fitTexts(fits);
    for (const fit of fits) fittedWidths.set(fit.box, fit.box.clientWidth);
  });
}

/** Forgets a fit asked for and not yet made. */
export function cancelFit(fit: TextFit): void {
  pending.delete(fit);
}

// One observer for every fitted text: its reports of one frame come in one call, so the texts
// whose boxes changed width are fitted again together.
const watchers = new Map<Element, Set<TextFit>>();
let observer: ResizeObserver | undefined;

function widthObserver(): ResizeObserver {
  if (observer === undefined && typeof document !== 'undefined' && document.fonts) {
    // A text fitted before its font arrived is fitted again in the font it now shows in.
    document.fonts.addEventListener('loadingdone', () => {
      for (const fits of watchers.values()) for (const fit of fits) requestFit(fit);
    });
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = (entry.target as HTMLElement).clientWidth;
      // The first report gives the width the box was fitted at: no new fit for it.
      if (width === 0 || fittedWidths.get(entry.target) === width) continue;
      for (const fit of watchers.get(entry.target) ?? []) requestFit(fit);
    }
  });
  return observer;
}

/** Fits the text again whenever its box changes width; returns the end of the watch. */
export function watchWidth(fit: TextFit): () => void {
  const { box } = fit;
  let fits = watchers.get(box);
  if (fits === undefined) {
    fits = new Set();
    watchers.set(box, fits);
    widthObserver().observe(box);
  }
  fits.add(fit);
  return () => {
    cancelFit(fit);
    const set = watchers.get(box);
    if (set === undefined) return;
    set.delete(fit);
    if (set.size > 0) return;
    watchers.delete(box);
    fittedWidths.delete(box);
    observer?.unobserve(box);
  };
}
