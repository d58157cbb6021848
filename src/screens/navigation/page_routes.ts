import { createContext, useContext } from 'react';
import type { PageRoute } from '../../helpers/my_custom_routes';

/**
 * The host pages a screen moves on to, by name. The root fills the table in, so the sign-in,
 * profile and main pages never import one another: a screen names the page it opens next.
 */
export interface PageRoutes {
  /** The profile step, after a successful sign-in. */
  readonly profile: () => PageRoute;
  /** The main page; `firstSignIn` when it opens straight after the profile step. */
  readonly main: (props: { firstSignIn?: boolean }) => PageRoute;
}

export const PageRoutesContext = createContext<PageRoutes | null>(null);

/** The root's route table. */
export function usePageRoutes(): PageRoutes {
  const routes = useContext(PageRoutesContext);
  if (routes === null) throw new Error('usePageRoutes needs the app root around it');
  return routes;
}
