import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { headerShownAfterScroll } from '../hooks/header_scroll';
import './header_scroll_away.css';

// How long the controls take to go or come back; the list's scroll meanwhile is the resize's.
const moveMs = 200;

/** Whether a section's header controls show, as its list's scrolling decides. */
export class HeaderScrollAway {
  private shown = true;
  private lastTop = 0;
  private settledAt = 0;
  private readonly listeners = new Set<() => void>();

  readonly isShown = (): boolean => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The list's scroll box is now `top` px down. */
  scrolled(top: number, now: number): void {
    const from = this.lastTop;
    this.lastTop = top;
    // While the controls move the list's box changes height, and the browser may move its
    // scroll to fit (at the list's end): that is no scroll of the owner's.
    if (now < this.settledAt && top > 0) return;
    const shown = headerShownAfterScroll(this.shown, from, top);
    if (shown === this.shown) return;
    this.shown = shown;
    this.settledAt = now + moveMs;
    for (const listener of this.listeners) listener();
  }
}

const HeaderScrollAwayContext = createContext<HeaderScrollAway | null>(null);

export const HeaderScrollAwayScope = HeaderScrollAwayContext.Provider;

/**
 * The header controls of a section (branch, dates, sub-menu, bars): they slide away while the
 * section's list scrolls down, so it shows more rows, and come back on the first scroll up.
 */
export function ScrollAwayControls(props: { children: ReactNode }): ReactNode {
  const state = useContext(HeaderScrollAwayContext);
  const shown = useSyncExternalStore(
    state?.subscribe ?? noSubscription,
    state?.isShown ?? alwaysShown,
  );
  return (
    <div
      data-testid="section-controls"
      data-shown={shown}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      className={shown ? 'section-controls' : 'section-controls section-controls--away'}
    >
      <div className="section-controls__inner">{props.children}</div>
    </div>
  );
}

const noSubscription = () => () => {};
const alwaysShown = () => true;

/** Makes the scrolling of this box move the section's header controls. */
export function useScrollAwayHeader(box: RefObject<HTMLElement | null>, enabled: boolean): void {
  const state = useContext(HeaderScrollAwayContext);
  useEffect(() => {
    const el = box.current;
    if (!el || !state || !enabled) return;
    const onScroll = () => state.scrolled(el.scrollTop, performance.now());
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [box, state, enabled]);
}
