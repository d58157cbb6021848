import type { ReactNode } from 'react';
import { myAnimatedRoute } from './helpers/my_custom_routes';
import { CodeLoader, DeferredCode } from './screens/components/deferred_code';
import type { PageRoutes } from './screens/navigation/page_routes';

// The sign-in pages and the main page load their code apart: a first visit fetches none of the
// main page's code before it shows the sign-in, and a signed-in start none of the sign-in's.

const profilePage = new CodeLoader<Record<string, never>>('page_code', () =>
  import('./sign_up_page').then((m) => m.SignUpPage),
);
// The profile step follows a sign-in: its code comes with the sign-in's, so it slides in whole.
const loginPage = new CodeLoader<Record<string, never>>('page_code', () =>
  import('./login_page').then((m) => {
    void profilePage.prefetch();
    return m.LoginPage;
  }),
);
const mainPage = new CodeLoader<{ firstSignIn?: boolean }>('page_code', () =>
  import('./main_page').then((m) => m.MainPage),
);

export function DeferredLoginPage(): ReactNode {
  return <DeferredCode loader={loginPage} props={{}} fallback={null} />;
}

export function DeferredMainPage(props: { firstSignIn?: boolean }): ReactNode {
  return <DeferredCode loader={mainPage} props={props} fallback={null} />;
}

/** Where the sign-in and profile screens move on to; each page slides in from the right. */
export const pageRoutes: PageRoutes = {
  profile: () => myAnimatedRoute(<DeferredCode loader={profilePage} props={{}} fallback={null} />),
  main: (props) => myAnimatedRoute(<DeferredMainPage {...props} />),
};

/** Fetches the code of one of the two pages; a failure is logged and left to its showing. */
export function prefetchPageCode(page: 'login' | 'main'): Promise<void> {
  return (page === 'login' ? loginPage : mainPage).prefetch();
}

/**
 * Fetches the other sections' code, which the main page's section table names; a failure is
 * left to their showing (the main page's own fetch logs it).
 */
export function prefetchSectionCode(): void {
  void import('./main_page').then(
    (m) => m.preloadSectionContents(),
    () => {},
  );
}
