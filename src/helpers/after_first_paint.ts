/** What `afterFirstPaint` needs of the page; the window in the app. */
export interface PaintingPage {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  document: { fonts?: { ready: Promise<unknown> } };
}

/**
 * Runs `work` once the screen just rendered has been drawn and the fonts it asked for are in,
 * so that code fetched ahead of need never queues in front of what the first screen shows.
 */
export function afterFirstPaint(work: () => void, page: PaintingPage = window): void {
  // The frame's style and layout request the fonts; the timeout runs after that frame is drawn.
  page.requestAnimationFrame(() =>
    page.setTimeout(() => {
      const fontsIn = page.document.fonts?.ready ?? Promise.resolve();
      fontsIn.then(work, work);
    }, 0),
  );
}
