import { type ReactNode, useEffect, useState } from 'react';
import { palette } from './constants/palette';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { financeSyncKey } from './main_page_providers/section_menus';
import { DashboardContent } from './screens/components/dashboard_content';
import { ReceiptContent } from './screens/components/receipt_content';
import { SymbolIcon } from './screens/components/symbol_icon';
import { SyncFailureNotice } from './screens/components/sync_failure_message';
import { useReadPageState } from './screens/hooks/use_page_state';
import { NavigationContainer } from './screens/navigation/navigation_container';
import { type SectionRow, SectionScreen } from './screens/section_screen';

const tabBarHeight = 58;

/** The five sections, in tab order. A new section is one row here plus its content. */
const sections: readonly SectionRow[] = [
  {
    label: 'Продажи',
    icon: 'bar_chart',
    testId: 'dashboard',
    title: 'Продажи',
    header: ['branch', 'filter'],
    sync: 'dashboard',
    pull: true,
    fill: false,
    content: DashboardContent,
    // Every showing of the sales section stores the catalogue (ignored while a run goes on).
    onShow: (coordinator) => void coordinator.initialStoring(),
  },
  {
    label: 'Статистика',
    icon: 'menu_book',
    testId: 'stat',
    title: 'Статистика',
    header: ['itemBar', 'branch', 'filter', 'statMenu'],
    sync: 'stat',
    pull: true,
    fill: true,
  },
  {
    label: 'Финанс',
    icon: 'food_bank',
    testId: 'shift',
    title: 'Финансы',
    header: ['filter', 'financeMenu'],
    sync: (mainPage) => financeSyncKey(mainPage.financeMenu),
    pull: false,
    fill: true,
  },
  {
    label: 'Чеки',
    icon: 'receipt',
    testId: 'receipt',
    title: 'Чеки',
    header: ['itemBar', 'branch', 'filter'],
    sync: 'receipts',
    pull: true,
    fill: true,
    content: ReceiptContent,
  },
  {
    label: 'Склад',
    icon: 'warehouse',
    testId: 'warehouse',
    title: 'Склад',
    header: ['itemBar', 'branch'],
    sync: 'warehouse',
    pull: true,
    fill: true,
  },
];

function TabBar(props: { selected: number; onSelect: (index: number) => void }): ReactNode {
  return (
    <nav
      aria-label="Разделы"
      style={{
        display: 'flex',
        flexShrink: 0,
        background: palette.white,
        boxShadow: '0 -1px 0 rgba(0,0,0,0.08), 0 -2px 8px rgba(0,0,0,0.04)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {sections.map((section, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={section.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onSelect(index)}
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
              fontSize: 12,
              fontWeight: selected ? 600 : 500,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <SymbolIcon name={section.icon} size={24} />
            <span>{section.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The five sections above the tab bar; only the selected section's screen is built. */
function MainPageBody(): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  const [selected, setSelected] = useState(0);
  useEffect(() => mainPage.mainPageBuilt(), [mainPage]);
  const section = sections[selected] ?? sections[0];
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
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }} key={selected}>
        <SectionScreen section={section} />
      </main>
      <TabBar selected={selected} onSelect={setSelected} />
      <SyncFailureNotice />
    </div>
  );
}

/** The main page: a navigation container of its own, so sheets and details open inside it. */
export function MainPage(): ReactNode {
  return (
    <NavigationContainer
      name="main"
      first={<MainPageBody />}
      messageBottomOffset={`calc(${tabBarHeight + 16}px + env(safe-area-inset-bottom))`}
    />
  );
}
