import type { ComponentType } from 'react';
import { financeSyncKey, isTransactionsMenu } from './main_page_providers/section_menus';
import { DashboardContent } from './screens/components/dashboard_content';
import { CodeLoader } from './screens/components/deferred_code';
import {
  prefetchShareCode,
  type SectionContentProps,
  type SectionRow,
} from './screens/section_screen';

// The sections after the first load their code apart from the first page's; it is fetched right
// after the first screen shows (preloadSectionContents).
function sectionCode(
  load: () => Promise<ComponentType<SectionContentProps>>,
): CodeLoader<SectionContentProps> {
  return new CodeLoader('section_contents', load);
}

/**
 * The five sections, in tab order. A new section is one row here, its page state and its
 * screens.
 */
export const sections: readonly SectionRow[] = [
  {
    label: 'Продажи',
    icon: 'bar_chart',
    testId: 'dashboard',
    title: 'Продажи',
    header: ['branch', 'filter'],
    sync: 'dashboard',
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
    // The list the sub-menu shows.
    share: 'stat',
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/stat_content').then((m) => m.StatContent),
    ),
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
    // Only the transactions are shared; shifts and balances are not.
    share: 'finance',
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/shift_content').then((m) => m.ShiftContent),
    ),
  },
  {
    label: 'Чеки',
    icon: 'receipt',
    testId: 'receipt',
    title: 'Чеки',
    header: ['itemBar', 'branch', 'filter'],
    sync: 'receipts',
    share: 'receipts',
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/receipt_content').then((m) => m.ReceiptContent),
    ),
  },
  {
    label: 'Склад',
    icon: 'warehouse',
    testId: 'warehouse',
    title: 'Склад',
    header: ['itemBar', 'branch'],
    sync: 'warehouse',
    share: 'warehouse',
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/warehouse_content').then((m) => m.WarehouseContent),
    ),
    contentOwnsHeader: true,
  },
];

/** Fetches the code of every section that loads its own, ahead of its first showing. */
export function preloadSectionContents(): void {
  for (const section of sections) {
    if (section.content instanceof CodeLoader) void section.content.prefetch();
  }
  void prefetchShareCode();
}
