import { errorText } from './helpers/error_text';
import { log } from './helpers/log';
import { MyHive, SavedData } from './helpers/my_hive';
import { askPersistentStorage } from './helpers/storage_persistence';
import { mirrorLanguage } from './helpers/ui_language_setting';
import { initializeStore, onStoreLost } from './repositories/record_store/process_store';

/** A platform service that must answer before the first screen exists. */
export interface PlatformService {
  readonly name: string;
  register(): Promise<unknown> | undefined;
}

/**
 * Starts registering each service. One that fails (at once or later) is logged and the app
 * goes on without it; start-up never waits for them.
 */
export function registerPlatformServices(services: readonly PlatformService[]): void {
  for (const service of services) {
    try {
      service.register()?.catch((e: unknown) => {
        log(`start_up --> ${service.name} --> error --> ${errorText(e)}`);
      });
    } catch (e) {
      log(`start_up --> ${service.name} --> error --> ${errorText(e)}`);
    }
  }
}

/** Opens the settings store and the record store side by side; done when both are open. */
export async function _waitBeforeRunningApp(): Promise<void> {
  const results = await Promise.allSettled([MyHive.instance.initialize(), initializeStore()]);
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
  }
}

/** Opens both stores; a failure is logged and reported as false so the caller can offer a retry. */
export async function openStores(): Promise<boolean> {
  try {
    await _waitBeforeRunningApp();
    // For the evening summary, which cannot read the language where the page keeps it.
    void mirrorLanguage();
    // Someone signed in before: keep their data when the device runs short of space.
    if (SavedData.strBaseUrl !== '' && SavedData.strUserFullName !== '') {
      void askPersistentStorage();
    }
    return true;
  } catch (e) {
    log(`start_up --> _waitBeforeRunningApp --> error --> ${errorText(e)}`);
    return false;
  }
}

/** Calls `onLost` when the browser took the record store away and it could not be reopened. */
export function watchStoreLoss(onLost: () => void): () => void {
  return onStoreLost((e) => {
    log(`start_up --> record store lost --> error --> ${errorText(e)}`);
    onLost();
  });
}
