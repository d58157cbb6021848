import { type ReactElement, useEffect } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { watchGrowth } from '../../helpers/watch_growth';
import { texts } from '../../i18n/texts';
import { useReadPageState } from '../hooks/use_page_state';
import { type Snackbar, useSnackbar } from '../navigation';
import { GoneBranchNotice } from './gone_branch_notice';
import { SnackbarMessage as SyncMessage } from './snackbar_message';
import messageTexts from './sync_failure_message.ru.json';

const t = texts(messageTexts);

/** A count of the coordinator's that is told with one message each time it grows. */
interface SyncNotice {
  readonly count: (coordinator: StoreUpdatingProvider2) => number;
  readonly message: (coordinator: StoreUpdatingProvider2, snackbar: Snackbar) => ReactElement;
  readonly durationMs?: number;
}

const notices: readonly SyncNotice[] = [
  // A failed run: the bars say which section.
  {
    count: (coordinator) => coordinator.failedRuns,
    message: () => <SyncMessage text={t.failed()} testId="sync-failure-message" />,
  },
  // A full device is said once, with what to do: the failed bars say which sections.
  {
    count: (coordinator) => coordinator.storageFullRuns,
    message: () => <SyncMessage text={t.storageFull()} testId="storage-full-message" />,
  },
  // A refresh asked for while its section is still synchronising.
  {
    count: (coordinator) => coordinator.refusedRefreshes,
    message: () => <SyncMessage text={t.busy()} testId="sync-busy-message" />,
  },
  // The stored data vanished under the running app (the browser cleared the site's data): the
  // owner is not left with empty lists and no word why, and is offered a full update.
  {
    count: (coordinator) => coordinator.storeEmptiedTimes,
    message: (coordinator, snackbar) => (
      <SyncMessage
        text={t.emptied()}
        testId="store-emptied-message"
        action={{
          label: t.download(),
          onPress: () => {
            snackbar.hide();
            void coordinator.update();
          },
        }}
      />
    ),
    durationMs: 30_000,
  },
];

// The main page mounts the messages once its first screen is drawn: a run may have failed
// before that (at once, with no network), and it is told as they mount, once a page load.
let mountedBefore = false;

/** The synchronisation's short messages. Mounted once, on the main page; it draws nothing. */
export function SyncNotices(): ReactElement {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const snackbar = useSnackbar();
  useEffect(() => {
    const tellBefore = !mountedBefore;
    mountedBefore = true;
    const stops = notices.map((notice) => {
      const tell = () =>
        snackbar.show(notice.message(coordinator, snackbar), { durationMs: notice.durationMs });
      if (tellBefore && notice.count(coordinator) > 0) tell();
      return watchGrowth(coordinator, () => notice.count(coordinator), tell);
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [coordinator, snackbar]);
  return <GoneBranchNotice />;
}
