import type { ReactNode } from 'react';
import { CodeLoader, DeferredCode } from './screens/components/deferred_code';

// The sign-in pages and the main page load their code apart: a first visit fetches none of the
// main page's code before it shows the sign-in, and a signed-in start none of the sign-in's.

const loginPage = new CodeLoader<Record<string, never>>('page_code', () =>
  import('./login_page').then((m) => m.LoginPage),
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
