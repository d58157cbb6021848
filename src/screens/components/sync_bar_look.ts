import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import lookTexts from './sync_bar_look.ru.json';

const t = texts(lookTexts);

/** How a sync bar draws one state of its section. */
export interface SyncBarLook {
  readonly background: string;
  /** The line shown while no run is going. */
  readonly idleText: string;
  /** The section has had a completed run since start. */
  readonly synced: boolean;
  readonly failed: boolean;
}

/**
 * Orange before the first completed run, the card's blue after it, red while the last run failed (with the
 * last good time, if any). The colour does not follow the busy flag: a run keeps the colour.
 */
export function syncBarLook(
  state: { readonly busy: boolean; readonly failed: boolean; readonly syncTime: string },
  failedText = t.syncFailed(),
): SyncBarLook {
  const synced = state.syncTime !== '0';
  const time = t.syncTime({ time: state.syncTime });
  if (state.failed) {
    return {
      background: palette.barFailed,
      idleText: synced ? `${failedText}. ${time}` : failedText,
      synced,
      failed: true,
    };
  }
  return {
    background: synced ? palette.card : palette.barNotSynced,
    idleText: synced ? time : t.notSynced(),
    synced,
    failed: false,
  };
}
