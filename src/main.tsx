import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { ThemeProvider } from './global_providers/theme_provider';
import { afterFirstPaint } from './helpers/after_first_paint';
import { errorText } from './helpers/error_text';
import { installPrompt } from './helpers/install_prompt';
import { log } from './helpers/log';
import { isSignedInOnDevice } from './helpers/my_hive';
import {
  cleanBeforeStart,
  dropRecordsWithoutSignIn,
  finishPendingSignOut,
} from './helpers/start_cleaning';
import { followLanguageOfOtherTabs } from './i18n/choose_language';
import { languageTag, storedLanguage } from './i18n/language';
import { loadLanguage } from './i18n/load_language';
import { prefetchPageCode, prefetchSectionCode } from './page_code';
import { followOtherTabs } from './providers/account_page_providers/follow_other_tabs';
import { preloadBottomSheet } from './screens/components/bottom_sheet';
import { prefetchSnackbar } from './screens/navigation/snackbar';
import { openStores, registerPlatformServices, watchStoreLoss } from './start_up';
import { prefetchFirstPage } from './wrapper';
import './styles/fonts.css';
import './styles/global.css';
import './styles/app_shell.css';

const platformServices = [
  // The browser's install offer may come before any screen that can show it.
  {
    name: 'install prompt',
    register: () => {
      installPrompt.listen(window);
      return undefined;
    },
  },
  // The offline app shell; the build writes sw.js, the dev server has none.
  {
    name: 'service worker',
    register: () =>
      import.meta.env.PROD && 'serviceWorker' in navigator
        ? navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, {
            scope: import.meta.env.BASE_URL,
          })
        : undefined,
  },
];

async function openStoresAndShow(root: Root): Promise<void> {
  if (await openStores()) {
    // The owner's theme is on the root before the first screen is drawn.
    ThemeProvider.instance.readStored();
    await prefetchFirstPage();
    root.render(<App />);
    // The sheets', the other sections' and the main page's code follows the first screen, before
    // any tap (the sign-in's is fetched only by the page that shows it).
    afterFirstPaint(() => {
      void prefetchPageCode('main');
      prefetchSnackbar();
      preloadBottomSheet();
      prefetchSectionCode();
    });
  } else await showStartFailure(root);
}

// The retry screen is for a start that cannot open its stores: its code (and texts) are fetched
// only then, from the offline shell like every other chunk.
async function showStartFailure(root: Root): Promise<void> {
  try {
    const { StartFailure } = await import('./screens/start_failure');
    root.render(<StartFailure onRetry={() => openStoresAndShow(root)} />);
  } catch (e) {
    log(`main --> showStartFailure --> error --> ${errorText(e)}`);
  }
}

/** The device's language, with its catalogue, before any text is drawn; Russian if it fails. */
async function showLanguage(): Promise<void> {
  const language = storedLanguage();
  try {
    await loadLanguage(language);
    document.documentElement.lang = languageTag(language);
  } catch (e) {
    log(`main --> showLanguage --> error --> ${errorText(e)}`);
  }
  followLanguageOfOtherTabs();
}

export async function main(): Promise<void> {
  // The system's colours until the settings are read, so the loading screen matches them.
  ThemeProvider.instance.showSystem();
  registerPlatformServices(platformServices);
  await showLanguage();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  await cleanBeforeStart(async () => {
    await finishPendingSignOut();
    await dropRecordsWithoutSignIn(isSignedInOnDevice);
  });
  // Before the stores open, so that no sign-out or saved setting of another tab goes unheard.
  followOtherTabs();
  const root = createRoot(element);
  // The browser may close or delete the store while the app runs; the store opens itself
  // again, and only when it cannot does the app give way to the retry screen.
  watchStoreLoss(() => void showStartFailure(root));
  return openStoresAndShow(root);
}

void main();
