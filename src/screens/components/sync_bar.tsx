import { type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import { SyncScopePageProvider } from '../../providers/sync_scope_page_providers/sync_scope_page_provider';
import { isSectionSyncKey, type SyncKey, syncBarTestId } from '../../sync/sync_sections';
import { useListen, usePageState } from '../hooks/use_page_state';
import { LastItemSync } from './last_item_sync';
import { LastSync } from './last_sync';
import barTexts from './sync_bar.ru.json';
import { syncBarLook } from './sync_bar_look';

const t = texts(barTexts);

type SyncLine = (props: { idleText: string; busy: boolean }) => ReactNode;

interface SyncBarLine {
  readonly line: SyncLine;
  /** Drawn only while its run is going or after it failed; otherwise it takes no space. */
  readonly onlyWhenTold: boolean;
  /** What the red bar says of a failed run. */
  readonly failedText?: () => string;
}

const sectionLine: SyncBarLine = { line: LastSync, onlyWhenTold: false };

// The catalogue storing's bar, not a section's, shows while it runs and, after a failed one,
// until a storing succeeds; it names what failed, since it stands above another section's bar.
const itemsLine: SyncBarLine = {
  line: LastItemSync,
  onlyWhenTold: true,
  failedText: () => t.itemsFailed(),
};

/** The coloured status bar of one sync key; it redraws whenever the coordinator notifies. */
export function SyncBar(props: { syncKey: SyncKey }): ReactNode {
  const coordinator = usePageState(StoreUpdatingProvider2);
  const state = coordinator.syncState(props.syncKey);
  const row = isSectionSyncKey(props.syncKey) ? sectionLine : itemsLine;
  const testId = syncBarTestId(props.syncKey);
  // The notes follow the header's branch, range and drawer through their page state.
  const [scopes] = useState(() => new SyncScopePageProvider());
  useEffect(() => () => scopes.dispose(), [scopes]);
  useListen(scopes);
  if (row.onlyWhenTold && !state.busy && !state.failed) return null;
  // The time is the stored sets' own, so a restart keeps it; a day other than today has its date.
  const look = syncBarLook(
    { ...state, syncTime: coordinator.syncTimeText(props.syncKey) },
    row.failedText?.(),
  );
  const Line = row.line;
  const note = scopes.noteFor(props.syncKey);
  return (
    <div
      data-testid={testId}
      // What a run reached is read out when the owner is free to hear it, not in mid-sentence.
      role="status"
      aria-live="polite"
      data-synced={look.synced}
      data-failed={look.failed}
      style={{
        background: look.background,
        borderRadius: 4,
        padding: 8,
        color: palette.onCard,
        fontSize: '0.75rem',
        fontWeight: 400,
        lineHeight: 1.3,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <Line idleText={look.idleText} busy={state.busy} />
      {note !== undefined && (
        <div data-testid={`${testId}-scope-note`} style={{ marginTop: 2, opacity: 0.9 }}>
          {note}
        </div>
      )}
    </div>
  );
}
