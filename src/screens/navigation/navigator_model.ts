import { ChangeNotifier } from '../../helpers/change_notifier';
import type { PageRoute } from '../../helpers/my_custom_routes';
import type { BackEntry, BackStack } from './back_stack';

/** What screens (and `navigatorKey`) use to move between pages of one navigator. */
export interface NavigatorHandle {
  /** Puts a page on top; Back (or `pop`) returns to the one below. */
  push(route: PageRoute): void;
  /** Removes the top page; false when only the first page is left. */
  pop(): boolean;
  canPop(): boolean;
  /** Replaces the top page with this one; the old one is discarded once the new one is in. */
  pushReplacement(route: PageRoute): void;
  /** Replaces every page with this one, which becomes the first page. */
  pushAndRemoveAll(route: PageRoute): void;
}

export type LayerPhase = 'entering' | 'shown' | 'leaving';

/** One rendered page of the stack, bottom first. */
export interface Layer {
  readonly key: number;
  readonly route: PageRoute;
  readonly phase: LayerPhase;
  /** False for pages fully covered by another. */
  readonly visible: boolean;
  /** Only the top page takes input. */
  readonly interactive: boolean;
  /** Off the stack, drawn only until its transition ends: what it opened must let go now. */
  readonly discarded: boolean;
}

interface Item {
  readonly key: number;
  readonly route: PageRoute;
  phase: LayerPhase;
  /** Off the stack but still drawn: under a page that is coming in, or going out itself. */
  removed: boolean;
  /** The history entry that Back closes this page by; none for the first page. */
  owner?: EntryOwner;
}

/** A history entry with the page it currently belongs to (a replacement takes it over). */
interface EntryOwner {
  item: Item;
  entry?: BackEntry;
}

let nextKey = 1;

/** The stack of one navigator, with its transitions; knows nothing of how it is drawn. */
export class NavigatorModel extends ChangeNotifier implements NavigatorHandle {
  private items: Item[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private _layers: readonly Layer[] = [];

  constructor(
    first: PageRoute,
    private readonly backStack: BackStack,
  ) {
    super();
    this.items = [{ key: nextKey++, route: first, phase: 'shown', removed: false }];
    this.refresh();
  }

  get layers(): readonly Layer[] {
    return this._layers;
  }

  /** The pages on the stack, bottom first (what Back can return to). */
  get depth(): number {
    return this.stack().length;
  }

  push(route: PageRoute): void {
    const item = this.enter(route);
    const owner: EntryOwner = { item };
    owner.entry = this.backStack.push(() => this.leave(owner.item));
    item.owner = owner;
    this.refresh();
  }

  pop(): boolean {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    if (!top || stack.length <= 1) return false;
    top.owner?.entry?.close();
    this.leave(top);
    return true;
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  pushReplacement(route: PageRoute): void {
    const stack = this.stack();
    const old = stack[stack.length - 1];
    const item = this.enter(route);
    if (old) {
      old.removed = true;
      // The new page stands where the old one stood, so Back still leads to the same page below.
      const owner = old.owner;
      if (owner) {
        owner.item = item;
        item.owner = owner;
      }
      this.discardWhenCovered(item, [old]);
    }
    this.refresh();
  }

  pushAndRemoveAll(route: PageRoute): void {
    const old = this.stack();
    for (const item of [...old].reverse()) {
      item.removed = true;
      item.owner?.entry?.close();
    }
    const item = this.enter(route);
    this.discardWhenCovered(item, old);
    this.refresh();
  }

  /** Gives up every history entry of this stack (its container is being discarded). */
  releaseEntries(): void {
    for (const item of [...this.items].reverse()) item.owner?.entry?.close();
  }

  override dispose(): void {
    this.releaseEntries();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private stack(): Item[] {
    return this.items.filter((item) => !item.removed);
  }

  private enter(route: PageRoute): Item {
    const animated = route.transition !== 'none' && route.durationMs > 0;
    const item: Item = {
      key: nextKey++,
      route,
      phase: animated ? 'entering' : 'shown',
      removed: false,
    };
    this.items.push(item);
    if (animated) {
      this.after(route.durationMs, () => {
        item.phase = 'shown';
        this.refresh();
      });
    }
    return item;
  }

  /** Takes a page off the stack (its history entry is already closed), animating it out. */
  private leave(item: Item): void {
    if (item.removed) return;
    item.removed = true;
    const animated = item.route.transition !== 'none' && item.route.durationMs > 0;
    if (!animated) {
      this.drop([item]);
      return;
    }
    item.phase = 'leaving';
    this.after(item.route.durationMs, () => this.drop([item]));
    this.refresh();
  }

  private discardWhenCovered(cover: Item, old: Item[]): void {
    if (cover.phase === 'entering') this.after(cover.route.durationMs, () => this.drop(old));
    else this.drop(old);
  }

  private drop(dropped: Item[]): void {
    this.items = this.items.filter((item) => !dropped.includes(item));
    this.refresh();
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, ms);
    this.timers.add(timer);
  }

  private refresh(): void {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    const layers: Layer[] = [];
    let visible = true;
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (!item) continue;
      layers.push({
        key: item.key,
        route: item.route,
        phase: item.phase,
        visible,
        interactive: item === top,
        discarded: item.removed,
      });
      // A page that is sliding lets the one below show through.
      if (visible && item.phase === 'shown' && !item.removed) visible = false;
    }
    this._layers = layers.reverse();
    this.notifyListeners();
  }
}
