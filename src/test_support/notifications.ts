/*
 * Lets a test await one change; the listener removes itself, so nothing stays registered after it
 * fires.
 */
import type { ChangeNotifier } from '../helpers/change_notifier';

/** Resolves at the notifier's next notification. */
export function nextNotification(notifier: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      notifier.removeListener(once);
      resolve();
    };
    notifier.addListener(once);
  });
}
