import { errorText } from './error_text';
import { log } from './log';

/** The part of the browser's navigator that draws the installed app's icon badge. */
export interface BadgeHost {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

function host(): BadgeHost | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as BadgeHost);
}

// Most browsers have no badge, and one that has it may refuse (not installed): never an error.
function call(what: string, run: (() => Promise<void>) | undefined): void {
  if (run === undefined) return;
  try {
    run().catch((e: unknown) => log(`app_badge --> ${what} --> error --> ${errorText(e)}`));
  } catch (e) {
    log(`app_badge --> ${what} --> error --> ${errorText(e)}`);
  }
}

/** Shows `count` on the app icon; 0 (or less) takes the badge away. */
export function showAppBadge(count: number, on: BadgeHost | undefined = host()): void {
  if (on === undefined) return;
  if (count > 0) {
    const set = on.setAppBadge;
    call('set', set && (() => set.call(on, count)));
  } else clearAppBadge(on);
}

/** Takes the badge off the app icon. */
export function clearAppBadge(on: BadgeHost | undefined = host()): void {
  const clear = on?.clearAppBadge;
  call('clear', clear && (() => clear.call(on)));
}
