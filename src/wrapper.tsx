import { useEffect, useReducer } from 'react';
import { SavedData } from './helpers/my_hive';
import { LoginPage } from './login_page';
import { MainPage } from './main_page';
import { setScreenHeight } from './utils/size_config';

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
  if (SavedData.strBaseUrl === '') return <LoginPage />;
  if (SavedData.strUserFullName !== '') return <MainPage />;
  return <LoginPage />;
}
