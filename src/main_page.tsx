import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { palette } from './constants/palette';
import { StoreUpdatingProvider2 } from './global_providers/store_updating_provider_2';
import { afterFirstPaint } from './helpers/after_first_paint';
import { OPEN_DASHBOARD_MESSAGE } from './helpers/evening_summary_messages';
import { texts } from './i18n/texts';
import pageTexts from './main_page.ru.json';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { askScanAtStart, startTabOf, withoutStartTab } from './main_page_providers/start_tab';
import { CodeLoader, DeferredCode } from './screens/components/deferred_code';
import { SymbolIcon } from './screens/components/symbol_icon';
import { usePageState, useReadPageState } from './screens/hooks/use_page_state';
import { NavigationContainer } from './screens/navigation/navigation_container';
import { SectionScreen } from './screens/section_screen';
import { sectionShareButton, sections } from './sections';

const t = texts(pageTexts);

// Fetched through the main page's code, so the section table travels in its chunk.
export { preloadSectionContents } from './sections';

// The synchronisation's short messages draw nothing until one is told: their code and texts
// come once the first screen is drawn, and what grew before then is told as they mount.
const syncNotices = new CodeLoader<Record<string, never>>('sync_notices', () =>
  import('./screens/components/sync_failure_message').then((m) => m.SyncNotices),
);
const noProps = {};

function LaterSyncNotices(): ReactNode {
  const [drawn, setDrawn] = useState(syncNotices.loaded !== undefined);
  useEffect(() => {
    if (!drawn) afterFirstPaint(() => setDrawn(true));
  }, [drawn]);
  return drawn ? <DeferredCode loader={syncNotices} props={noProps} fallback={null} /> : null;
}

const tabBarHeight = 58;
const tabLabel: CSSProperties = {
  maxWidth: '100%',
  fontSize: 'min(0.75rem, 3.3vw)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

// The tab a shortcut of the installed icon opened the app on (the dashboard otherwise); the
// address then loses it, so a reload opens on the dashboard again.
function applyStartSection(mainPage: MainPageProvider): void {
  const tab = startTabOf(window.location.search);
  const cleaned = withoutStartTab(window.location.href);
  if (cleaned !== undefined) window.history.replaceState(window.history.state, '', cleaned);
  if (tab === undefined) return;
  if (tab.scan) askScanAtStart();
  if (sections.some((section) => section.key === tab.section)) mainPage.show(tab.section);
}

function TabBar(props: { selected: string; onSelect: (key: string) => void }): ReactNode {
  return (
    <nav
      aria-label={t.sections()}
      style={{
        flexShrink: 0,
        background: palette.white,
        boxShadow: '0 -1px 0 rgba(0,0,0,0.08), 0 -2px 8px rgba(0,0,0,0.04)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* The tabs' own group: a tab is announced with its place among the five. */}
      <div role="tablist" style={{ display: 'flex' }}>
        {sections.map((section) => {
          const selected = section.key === props.selected;
          return (
            <button
              key={section.key}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => props.onSelect(section.key)}
              style={{
                flex: 1,
                minWidth: 0,
                height: tabBarHeight,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 'none',
                background: 'transparent',
                color: selected ? palette.navy : palette.tabIdle,
                fontFamily: 'inherit',
                fontSize: '0.75rem',
                fontWeight: selected ? 600 : 500,
                cursor: 'pointer',
                padding: 0,
              }}
            >
              <SymbolIcon name={section.icon} size={24} />
              {/* Five labels share the bar's width: at a large text size they all stop at the
                  size where the longest still fits its fifth. */}
              <span style={tabLabel}>{section.label()}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

/**
 * The five sections above the tab bar; only the selected section's screen is built. Opened
 * straight after the profile step, it downloads everything at once, so that a first sign-in shows
 * figures without a gesture.
 */
function MainPageBody(props: { firstSignIn: boolean }): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  // Once, before the first frame: the sub-views' order the menu places are read against, and
  // the tab a shortcut of the icon asked for.
  useState(() => {
    mainPage.knowSections(sections);
    applyStartSection(mainPage);
  });
  const section = sections.find((row) => row.key === mainPage.section) ?? sections[0];
  const { firstSignIn } = props;
  useEffect(() => {
    const rangeStored = mainPage.mainPageBuilt();
    // The first full update, and the dashboard's update of a later start, download today's
    // range, so they wait for both of its ends to be stored: started before, they asked for a
    // range ending before it began and were refused.
    if (firstSignIn) void rangeStored.then(() => coordinator.update());
    else void rangeStored.then(() => coordinator.appStarted());
  }, [mainPage, firstSignIn, coordinator]);
  // Back from the background after a while, the dashboard is brought up to date.
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') coordinator.appHidden();
      else coordinator.appShown();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [coordinator]);
  // A tap on the evening summary's notification brings this window up on the dashboard.
  useEffect(() => {
    const worker = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (worker === undefined) return;
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === OPEN_DASHBOARD_MESSAGE) mainPage.show(sections[0]?.key ?? '');
    };
    worker.addEventListener('message', onMessage);
    return () => worker.removeEventListener('message', onMessage);
  }, [mainPage]);
  return (
    <div
      data-testid="main-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
        overscrollBehaviorX: 'none',
      }}
    >
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }} key={section?.key}>
        {section ? <SectionScreen section={section} shareButton={sectionShareButton} /> : null}
      </main>
      <TabBar selected={section?.key ?? ''} onSelect={(key) => mainPage.show(key)} />
      <LaterSyncNotices />
    </div>
  );
}

/**
 * The main page: a navigation container of its own, so sheets and details open inside it.
 * `firstSignIn` is set when it opens straight after the profile step.
 */
export function MainPage(props: { firstSignIn?: boolean }): ReactNode {
  return (
    <NavigationContainer
      name="main"
      label={t.messages()}
      first={<MainPageBody firstSignIn={props.firstSignIn === true} />}
      messageBottomOffset={`calc(${tabBarHeight + 16}px + env(safe-area-inset-bottom))`}
    />
  );
}
