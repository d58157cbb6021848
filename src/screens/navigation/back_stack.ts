/**
 * Ties everything that the phone's Back should close (pushed pages of any navigator, open sheets
 * and modals) to the browser history. Each open thing owns one history entry above the app's base
 * entry; Back closes the most recently opened one. Closing something from the UI (a tap outside a
 * sheet, a back arrow, a page replaced) rewinds its entry, so Back never lands on a stale entry
 * and Back from the first page leaves the app.
 *
 * History traversals are asynchronous; while one is in flight, further history writes wait for
 * its popstate so that a push never lands on the entry being left.
 */

/** The part of `window.history` this module uses, so that tests can give their own. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Subscribes to popstate with the state of the entry arrived at; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** What the owner of an open thing holds; `close()` when the owner closes it itself. */
export interface BackEntry {
  close(): void;
  readonly isOpen: boolean;
}

const depthKey = 'vitrinaDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function stateWithDepth(depth: number): Record<string, number> {
  return { [depthKey]: depth };
}

interface Slot {
  readonly onBack: () => void;
  open: boolean;
}

export class BackStack {
  private readonly slots: Slot[] = [];
  /** Depth of the history entry that is current once every write we made has been applied. */
  private historyDepth: number;
  private traversing = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly history: HistoryPort) {
    this.historyDepth = depthOf(history.state);
    if (this.historyDepth === 0) history.replaceState(stateWithDepth(0));
    this.unsubscribe = history.onPopState((state) => this.onPopState(state));
    // A reload on a pushed entry leaves entries nobody owns any more: rewind to the base one.
    this.sync();
  }

  /** Number of open things (tests, diagnostics). */
  get openCount(): number {
    return this.slots.length;
  }

  /** Opens a thing that Back closes by calling `onBack` (the entry is then already closed). */
  push(onBack: () => void): BackEntry {
    const slot: Slot = { onBack, open: true };
    this.slots.push(slot);
    this.sync();
    return {
      close: () => this.closeSlot(slot),
      get isOpen() {
        return slot.open;
      },
    };
  }

  dispose(): void {
    this.unsubscribe();
  }

  private closeSlot(slot: Slot): void {
    if (!slot.open) return;
    slot.open = false;
    // Closed things under an open one keep their entries until everything above them is closed.
    while (this.slots.length > 0 && !this.slots[this.slots.length - 1]?.open) this.slots.pop();
    this.sync();
  }

  private onPopState(state: unknown): void {
    const depth = depthOf(state);
    // Our own rewind landing: things opened while it was in flight get their entries now.
    const ours = this.traversing;
    this.traversing = false;
    this.historyDepth = depth;
    const closed: Slot[] = [];
    while (!ours && this.slots.length > depth) {
      const slot = this.slots.pop();
      if (slot?.open) {
        slot.open = false;
        closed.push(slot);
      }
    }
    this.sync();
    for (const slot of closed) slot.onBack();
  }

  /** Brings the history depth to the number of open things. */
  private sync(): void {
    if (this.traversing) return;
    const wanted = this.slots.length;
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      this.history.pushState(stateWithDepth(this.historyDepth));
    }
  }
}

/** The browser's own history. */
function windowHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

let shared: BackStack | undefined;

/** The app's one back stack on the browser history, made on first use. */
export function appBackStack(): BackStack {
  shared ??= new BackStack(windowHistory());
  return shared;
}
