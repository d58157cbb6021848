import { useEffect, useReducer } from 'react';
import { DeferredLoginPage, DeferredMainPage, prefetchPageCode } from './page_code';
import { firstPage } from './providers/account_page_providers/first_page';
import { setBrowserTextSize, setScreenHeight } from './utils/size_config';

/** Renders the caller again on every change of the screen's size (rotation, on-screen keyboard). */
function useRenderOnResize(): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('resize', rerender);
    window.visualViewport?.addEventListener('resize', rerender);
    return () => {
      window.removeEventListener('resize', rerender);
      window.visualViewport?.removeEventListener('resize', rerender);
    };
  }, []);
}

/**
 * The first page: the main page for a signed-in owner, the sign-in page otherwise. It decides
 * again from the stored settings each time it renders.
 */
export function Wrapper() {
  useRenderOnResize();
  setScreenHeight(window.innerHeight);
  setBrowserTextSize(parseFloat(getComputedStyle(document.documentElement).fontSize));
  return firstPage() === 'main' ? <DeferredMainPage /> : <DeferredLoginPage />;
}

/**
 * Fetches the code of the page Wrapper would show now, so the first screen renders whole; call
 * it once the stores are open.
 */
export function prefetchFirstPage(): Promise<void> {
  return prefetchPageCode(firstPage());
}
