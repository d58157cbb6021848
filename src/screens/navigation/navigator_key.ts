import type { NavigatorHandle } from './navigator_model';

/** The application root's navigator; set while the root is shown. */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
