import { ChangeNotifier } from '../helpers/change_notifier';
import { type Scope, type ScopePart, uiScope } from '../helpers/scope';
import type {
  ReadBox,
  StoredRecord,
  Subscription,
} from '../repositories/record_store/record_store';
import { type LandCause, watchLatest } from '../repositories/record_store/watch_latest';

export interface StorePageOptions {
  /**
   * Watch only while some screen listens: the first listener starts the watch (and a read),
   * the last one stops it. For large lists that should not be reread while hidden.
   */
  readonly watchWhileListened?: boolean;
  /** The parts of the shown scope the read depends on: a change of one of them reads again. */
  readonly reads?: readonly ScopePart[];
  /** The scope followed (this thread's unless a test hands in its own). */
  readonly scope?: Scope;
}

/**
 * A page-state object fed by one entity of the record store: it reads the entity, lands the
 * result, and reads again after every committed change; a slow read never overwrites a newer
 * one. Subclasses say what to read (`read`) and what a result means for their state (`land`);
 * the base notifies after each landing.
 */
export abstract class StorePageProvider<T extends StoredRecord, R = T[]> extends ChangeNotifier {
  private subscription: Subscription | undefined;
  private readonly lazy: boolean;
  /** The branch, range and drawer shown, and the settings the screens read. */
  protected readonly scope: Scope;
  private landedOnce = false;
  private markLanded: () => void = () => {};
  private readonly landing = new Promise<void>((resolve) => {
    this.markLanded = resolve;
  });

  protected constructor(
    protected readonly box: ReadBox<T>,
    options: StorePageOptions = {},
  ) {
    super();
    this.lazy = options.watchWhileListened ?? false;
    this.scope = options.scope ?? uiScope();
    const reads = options.reads ?? [];
    if (reads.length > 0) this.stopOnDispose(this.scope.follow(reads, () => this.scopeChanged()));
    // Started after the subclass constructor, so `read` may use the subclass's own fields.
    if (!this.lazy) queueMicrotask(() => this.startWatching());
  }

  /** What one load reads; the whole entity in id order unless a subclass says otherwise. */
  protected read(): Promise<R> {
    return this.box.query().find() as Promise<R>;
  }

  /**
   * Takes one read's result into the page state. `cause` is 'first' only for the first result
   * this object ever lands; later results, including a restarted watch's, are 'change'.
   */
  protected abstract land(records: R, cause: LandCause): void;

  /** A result has landed at least once (the screen can tell "loading" from "empty"). */
  get isLoaded(): boolean {
    return this.landedOnce;
  }

  /** Resolves once a result has landed (for an order asked for before the first one). */
  whenLoaded(): Promise<void> {
    return this.landing;
  }

  /**
   * A part of the scope this object reads changed: it reads again. An object whose records do
   * not depend on it (only what it makes of them) notifies instead.
   */
  protected scopeChanged(): void {
    this.refresh();
  }

  /**
   * Reads again now, as after a change: for a setting that the read depends on (the current
   * drawer), which the store's watch cannot see. An earlier read still running never lands.
   */
  protected refresh(): void {
    // A lazy object that nobody listens to reads when its next listener comes.
    if (this.subscription === undefined) return;
    this.stopWatching();
    this.startWatching();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  protected override onFirstListener(): void {
    if (this.lazy) this.startWatching();
  }

  protected override onLastListener(): void {
    if (this.lazy) this.stopWatching();
  }

  private startWatching(): void {
    if (this.subscription || this.isDisposed) return;
    this.subscription = watchLatest(
      this.box,
      (records, cause) => {
        const first = cause === 'first' && !this.landedOnce;
        this.landedOnce = true;
        this.land(records, first ? 'first' : 'change');
        this.notifyListeners();
        this.markLanded();
      },
      () => this.read(),
    );
  }

  private stopWatching(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
