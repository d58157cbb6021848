import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../helpers/change_notifier';
import type { PageStateRegistry, PageStateType } from '../../helpers/page_state_registry';

export const PageStateContext = createContext<PageStateRegistry | null>(null);

function useRegistry(): PageStateRegistry {
  const registry = useContext(PageStateContext);
  if (!registry) throw new Error('usePageState outside the application root');
  return registry;
}

/** Subscribes the calling screen to a notifier: it re-renders on every notification. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

/** Looks a page-state object up by type and subscribes to it. */
export function usePageState<T extends ChangeNotifier>(type: PageStateType<T>): T {
  return useListen(useRegistry().lookup(type));
}

/** Looks a page-state object up by type without subscribing (read it once, call its operations). */
export function useReadPageState<T extends ChangeNotifier>(type: PageStateType<T>): T {
  return useRegistry().lookup(type);
}

/**
 * A lookup of page-state objects for later, in a tap: for objects that need not exist (and read
 * the store) before that tap.
 */
export function usePageStateLookup(): <T extends ChangeNotifier>(type: PageStateType<T>) => T {
  const registry = useRegistry();
  return (type) => registry.lookup(type);
}
