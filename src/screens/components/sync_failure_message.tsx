import { useEffect } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { watchGrowth } from '../../helpers/watch_growth';
import { useReadPageState } from '../hooks/use_page_state';
import { useSnackbar } from '../navigation';
import { SnackbarMessage as SyncMessage } from './snackbar_message';

const syncFailureText = 'Не удалось синхронизировать. Проверьте связь с сервером.';
const syncBusyText = 'Синхронизация уже идёт';
const storageFullText =
  'Недостаточно места на устройстве. Освободите место и повторите синхронизацию.';

/**
 * One short message each time a synchronisation run fails, and once when the device is out of
 * space; the bars say which section. Mounted
 * once, on the main page; it draws nothing itself.
 */
export function SyncFailureNotice(): null {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const snackbar = useSnackbar();
  useEffect(() => {
    const stopFailures = watchGrowth(
      coordinator,
      () => coordinator.failedRuns,
      () => snackbar.show(<SyncMessage text={syncFailureText} testId="sync-failure-message" />),
    );
    // A full device is said once, with what to do: the failed bars say which sections.
    const stopStorage = watchGrowth(
      coordinator,
      () => coordinator.storageFullRuns,
      () => snackbar.show(<SyncMessage text={storageFullText} testId="storage-full-message" />),
    );
    return () => {
      stopFailures();
      stopStorage();
    };
  }, [coordinator, snackbar]);
  return null;
}

/** One message for each refresh asked for while its section is still synchronising. */
export function SyncBusyNotice(): null {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const snackbar = useSnackbar();
  useEffect(
    () =>
      watchGrowth(
        coordinator,
        () => coordinator.refusedRefreshes,
        () => snackbar.show(<SyncMessage text={syncBusyText} testId="sync-busy-message" />),
      ),
    [coordinator, snackbar],
  );
  return null;
}
