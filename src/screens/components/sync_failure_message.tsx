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

const storeEmptiedText = 'Данные магазина удалены с устройства браузером.';

/**
 * Offers a full update each time the stored data vanished under the running app (the browser
 * cleared the site's data), so the owner is not left with empty lists and no word why.
 */
export function SyncStoreEmptiedNotice(): null {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const snackbar = useSnackbar();
  useEffect(
    () =>
      watchGrowth(
        coordinator,
        () => coordinator.storeEmptiedTimes,
        () =>
          snackbar.show(
            <SyncMessage
              text={storeEmptiedText}
              testId="store-emptied-message"
              action={{
                label: 'Загрузить',
                onPress: () => {
                  snackbar.hide();
                  void coordinator.update();
                },
              }}
            />,
            { durationMs: 30_000 },
          ),
      ),
    [coordinator, snackbar],
  );
  return null;
}
