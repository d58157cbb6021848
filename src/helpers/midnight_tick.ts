// One timer for every page state that depends on the local day (the today card's heading, the
// attention card's rows): each is told just after local midnight while the page is open.

type Tick = () => void;

const ticks = new Set<Tick>();
let timer: ReturnType<typeof setTimeout> | undefined;
/** The local day the timer was set on. */
let day = '';

function schedule(): void {
  const now = new Date();
  day = now.toDateString();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // A second past midnight, so the clock has surely turned; a throttled tab fires later.
  timer = setTimeout(turn, next.getTime() - now.getTime() + 1000);
}

function turn(): void {
  clearTimeout(timer);
  schedule();
  for (const tick of [...ticks]) tick();
}

// A phone asleep over midnight may wake before its paused timer is due: a return checks the day.
function onVisible(): void {
  if (document.visibilityState === 'visible' && new Date().toDateString() !== day) turn();
}

/**
 * Calls `tick` just after each local midnight while the page is open, and on a return to the
 * page on a later day. Returns the stop. Nothing is scheduled outside a browser page.
 */
export function atEachMidnight(tick: Tick): () => void {
  if (typeof window === 'undefined') return () => {};
  if (ticks.size === 0) {
    schedule();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  }
  ticks.add(tick);
  return () => {
    if (!ticks.delete(tick) || ticks.size > 0) return;
    clearTimeout(timer);
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', onVisible);
    }
  };
}
