import type { ChangeNotifier } from './change_notifier';

/**
 * Calls `onGrow` once at each notification that finds `read()` larger than at the last look,
 * counting from its value now (what grew before the watch began is not reported). Returns the
 * function that stops watching.
 */
export function watchGrowth(
  notifier: ChangeNotifier,
  read: () => number,
  onGrow: () => void,
): () => void {
  let seen = read();
  return notifier.subscribe(() => {
    const now = read();
    if (now > seen) onGrow();
    seen = now;
  });
}
