import { type ReactNode, useEffect, useState } from 'react';
import { palette } from './constants/palette';
import { StoreUpdatingProvider2 } from './global_providers/store_updating_provider_2';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { financeSyncKey, isTransactionsMenu } from './main_page_providers/section_menus';
import { DashboardContent } from './screens/components/dashboard_content';
import {
  ShareFinanceList,
  ShareReceiptList,
  ShareStatList,
  ShareStockList,
} from './screens/components/list_share_buttons';
import { SymbolIcon } from './screens/components/symbol_icon';
import { SyncBusyNotice, SyncFailureNotice } from './screens/components/sync_failure_message';
import { useReadPageState } from './screens/hooks/use_page_state';
import { NavigationContainer } from './screens/navigation/navigation_container';
import { type SectionRow, SectionScreen } from './screens/section_screen';
import { ReceiptContent, ShiftContent, StatContent, WarehouseContent } from './section_contents';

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
    // Stores the catalogue on the first showing, later only when it is ten minutes old.
    onShow: (coordinator) => void coordinator.salesSectionShown(),
  },
  {
    label: 'Статистика',
    icon: 'menu_book',
    testId: 'stat',
    title: 'Статистика',
    header: ['itemBar', 'branch', 'filter', 'statMenu'],
    sync: 'stat',
    share: ShareStatList,
    pull: true,
    fill: true,
    content: StatContent,
  },
  {
    label: 'Финанс',
    icon: 'food_bank',
    testId: 'shift',
    title: 'Финансы',
    // The drawer button is shown only with the transactions, the drawer they are for.
    header: (mainPage) =>
      isTransactionsMenu(mainPage.financeMenu)
        ? ['filter', 'financeMenu', 'cashOperation']
        : ['filter', 'financeMenu'],
    sync: (mainPage) => financeSyncKey(mainPage.financeMenu),
    share: ShareFinanceList,
    pull: false,
    fill: true,
    content: ShiftContent,
  },
  {
    label: 'Чеки',
    icon: 'receipt',
    testId: 'receipt',
    title: 'Чеки',
    header: ['itemBar', 'branch', 'filter'],
    sync: 'receipts',
    share: ShareReceiptList,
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
    share: ShareStockList,
    pull: true,
    fill: true,
    content: WarehouseContent,
    contentOwnsHeader: true,
  },
];

function TabBar(props: { selected: number; onSelect: (index: number) => void }): ReactNode {
  return (
    <nav
      aria-label="Разделы"
      style={{
        flexShrink: 0,
        background: palette.white,
        boxShadow: '0 -1px 0 rgba(0,0,0,0.08), 0 -2px 8px rgba(0,0,0,0.04)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* The tabs' own group: a tab is announced with its place among the five. */}
      <div role="tablist" style={{ display: 'flex' }}>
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
  const mainPage = useReadPageState(MainPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const [selected, setSelected] = useState(0);
  const { firstSignIn } = props;
  useEffect(() => {
    const rangeStored = mainPage.mainPageBuilt();
    // The first full update downloads today's range, so it waits for both of its ends to be
    // stored: started before, it asked for a range ending before it began and was refused.
    // A second start while the first runs is ignored by the coordinator.
    if (firstSignIn) void rangeStored.then(() => coordinator.update());
  }, [mainPage, firstSignIn, coordinator]);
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
      <SyncBusyNotice />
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
      first={<MainPageBody firstSignIn={props.firstSignIn === true} />}
      messageBottomOffset={`calc(${tabBarHeight + 16}px + env(safe-area-inset-bottom))`}
    />
  );
}
