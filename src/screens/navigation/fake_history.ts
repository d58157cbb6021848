/*
 * Stands in for the browser history in tests. Pushes and replacements apply at once, while
 * traversals queue until a flush moves the index and tells the listeners, one traversal at a time.
 */
import type { HistoryPort } from './back_stack';

/** A browser history: a page before the app, then the app's entries; traversals run on flush(). */
export class FakeHistory implements HistoryPort {
  /**
   * The null state is a base entry not yet marked with a depth.
   */
  entries: unknown[] = ['before the app', null];
  index = 1;
  private pending: number[] = [];
  private listeners: ((state: unknown) => void)[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Drops the entries ahead of the current one, as a browser does on a push.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    this.pending.push(delta);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** The phone's Back button. */
  pressBack(): void {
    this.go(-1);
    this.flush();
  }
  flush(): void {
    // Checked again on each pass, so a traversal that a listener queues runs in the same flush.
    while (this.pending.length > 0) {
      const delta = this.pending.shift() ?? 0;
      // Clamped to the list: Back at index 0 stays at 0.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      for (const listener of this.listeners) listener(this.state);
    }
  }
  get leftTheApp(): boolean {
    return this.index === 0;
  }
}
