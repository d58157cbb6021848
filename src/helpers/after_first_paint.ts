/** What `afterFirstPaint` needs of the page; the window in the app. */
export interface PaintingPage {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  document: { fonts?: { ready: Promise<unknown> } };
}

/**
 * Runs `work` in a task of its own once the next frame has been drawn, so what was just rendered
 * is on screen (and a tap can be taken) before it starts. Returns a cancel, for a screen that
 * went away in between.
 */
export function afterNextPaint(work: () => void, page: PaintingPage = window): () => void {
  let cancelled = false;
  // A frame callback runs before that frame is drawn; the timeout's task comes after it.
  page.requestAnimationFrame(() =>
    page.setTimeout(() => {
      if (!cancelled) work();
    }, 0),
  );
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `work` once the screen just rendered has been drawn and the fonts it asked for are in,
 * so that code fetched ahead of need never queues in front of what the first screen shows.
 */
export function afterFirstPaint(work: () => void, page: PaintingPage = window): void {
  // The frame's style and layout request the fonts.
  afterNextPaint(() => {
    const fontsIn = page.document.fonts?.ready ?? Promise.resolve();
    fontsIn.then(work, work);
  }, page);
}
