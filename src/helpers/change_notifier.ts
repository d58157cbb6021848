export type Listener = () => void;

/**
 * Base of every page-state object: a plain observable that screens subscribe to.
 * `version` changes on every notification so that a React subscription can tell
 * a new state from the one it rendered.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private readonly stops: (() => void)[] = [];
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed || this.listeners.has(listener)) return;
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.onFirstListener();
  }

  removeListener(listener: Listener): void {
    if (!this.listeners.delete(listener)) return;
    if (this.listeners.size === 0 && !this._disposed) this.onLastListener();
  }

  /**
   * One stable subscribe function per notifier, so a React subscription made with it is not
   * torn down and made again on every render.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Runs `stop` on dispose: for what this object follows outside itself. */
  protected stopOnDispose(stop: () => void): void {
    this.stops.push(stop);
  }

  /** Called when the first listener subscribes; a large list may start watching here. */
  protected onFirstListener(): void {}

  /** Called when the last listener leaves; a large list may stop watching here. */
  protected onLastListener(): void {}
}
