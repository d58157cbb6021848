import type { ComponentType, ReactNode } from 'react';
import { texts } from './i18n/texts';
import { DashboardContent } from './screens/components/dashboard_content';
import { CodeLoader, DeferredCode } from './screens/components/deferred_code';
import { ShareButtonFace } from './screens/components/share_button_face';
import { ShiftContent } from './screens/components/shift_content';
import { StatContent } from './screens/components/stat_content';
import { TopFinanceMenu } from './screens/components/top_finance_menu';
import { TopStatMenu } from './screens/components/top_stat_menu';
import type { SectionContentProps, SectionRow } from './screens/section_row';
import type { SharedListKey } from './section_shares';
import sectionTexts from './sections.ru.json';

const t = texts(sectionTexts);

// The sections after the first load their code apart from the first page's; it is fetched right
// after the first screen shows (preloadSectionContents).
function sectionCode(
  load: () => Promise<ComponentType<SectionContentProps>>,
): CodeLoader<SectionContentProps> {
  return new CodeLoader('section_contents', load);
}

/**
 * The five sections, in tab order, each named by its key. A new section is one row here, its
 * page state and its screens; a new sub-view is one row of its section's `views`, its view and
 * its page state.
 */
export const sections: readonly SectionRow<SharedListKey>[] = [
  {
    key: 'dashboard',
    label: () => t.dashboard(),
    icon: 'bar_chart',
    testId: 'dashboard',
    title: () => t.dashboard(),
    header: ['branch', 'filter'],
    sync: 'dashboard',
    fill: false,
    content: DashboardContent,
    // Stores the catalogue on the first showing, later only when it is ten minutes old.
    onShow: (coordinator) => void coordinator.salesSectionShown(),
  },
  {
    key: 'stat',
    label: () => t.stat(),
    icon: 'menu_book',
    testId: 'stat',
    title: () => t.stat(),
    header: ['itemBar', 'branch', 'filter', 'viewMenu'],
    fill: true,
    content: StatContent,
    views: {
      button: TopStatMenu,
      testId: 'stat',
      label: () => t.statViews(),
      entryHeight: 0.065,
      rows: [
        {
          key: 'soldItems',
          label: () => t.soldItems(),
          view: sectionCode(() =>
            import('./screens/sold_item_list/sold_items_list').then((m) => m.SoldItemsList),
          ),
          sync: 'stat',
          share: 'soldItems',
        },
        {
          key: 'soldCategories',
          label: () => t.soldCategories(),
          view: sectionCode(() =>
            import('./screens/sold_category_list/sold_categories_list').then(
              (m) => m.SoldCategoriesList,
            ),
          ),
          sync: 'stat',
          share: 'soldCategories',
        },
        {
          key: 'sellers',
          label: () => t.sellers(),
          view: sectionCode(() =>
            import('./screens/receipt_stats/seller_stats_list').then((m) => m.SellerStatsList),
          ),
          sync: 'stat',
          share: 'sellers',
        },
        {
          key: 'hours',
          label: () => t.hours(),
          view: sectionCode(() =>
            import('./screens/receipt_stats/hour_stats_view').then((m) => m.HourStatsView),
          ),
          sync: 'stat',
          share: 'hours',
        },
      ],
      // A menu place past the rows shows the categories.
      otherwise: 'soldCategories',
    },
  },
  {
    key: 'finance',
    label: () => t.finance(),
    icon: 'food_bank',
    testId: 'shift',
    title: () => t.financeTitle(),
    header: ['filter', 'viewMenu'],
    fill: true,
    content: ShiftContent,
    views: {
      button: TopFinanceMenu,
      testId: 'finance',
      label: () => t.financeViews(),
      entryHeight: 0.06,
      // Only the transactions are shared; shifts and balances are not.
      rows: [
        {
          key: 'shifts',
          label: () => t.shifts(),
          view: sectionCode(() =>
            import('./screens/shift_list/shifts_list').then((m) => m.ShiftsList),
          ),
          sync: 'shifts',
          // The shifts are the current branch's, as in the other sections.
          ownHeader: ['branch', 'filter', 'viewMenu'],
        },
        {
          key: 'transactions',
          label: () => t.transactions(),
          view: sectionCode(() =>
            import('./screens/transaction_list/transactions_view').then((m) => m.TransactionsView),
          ),
          sync: 'transactions',
          share: 'transactions',
          // The drawer button: the transactions alone are for one drawer.
          header: ['cashOperation'],
        },
        {
          key: 'balances',
          label: () => t.balances(),
          view: sectionCode(() =>
            import('./screens/balance_list/balances_list').then((m) => m.BalancesList),
          ),
          sync: 'balances',
          // The balances are now's, every branch's: no range, no branch.
          ownHeader: ['viewMenu'],
        },
      ],
      // A menu place past the rows shows the accounts.
      otherwise: 'balances',
    },
  },
  {
    key: 'receipts',
    label: () => t.receipts(),
    icon: 'receipt',
    testId: 'receipt',
    title: () => t.receipts(),
    header: ['itemBar', 'branch', 'filter'],
    sync: 'receipts',
    share: 'receipts',
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/receipt_content').then((m) => m.ReceiptContent),
    ),
  },
  {
    key: 'warehouse',
    label: () => t.warehouse(),
    icon: 'warehouse',
    testId: 'warehouse',
    title: () => t.warehouse(),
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

// The shared lists' page states and file makers belong to the sections behind other tabs: their
// code loads apart from the first page's.
const shareCode = new CodeLoader<{ list: SharedListKey }>('section_shares', () =>
  import('./section_shares').then((m) => m.SharedListButton),
);

// Until the list's code is in, the button stands where it will be, disabled as for an empty list
// (so its tap never asks for a list).
const shareNotReady = <ShareButtonFace empty onTap={() => {}} />;

/** The title bar's share button for the list a row names. */
export function sectionShareButton(list: SharedListKey): ReactNode {
  return <DeferredCode loader={shareCode} props={{ list }} fallback={shareNotReady} />;
}

/** Fetches the code of every section and sub-view that loads its own, ahead of its first showing. */
export function preloadSectionContents(): void {
  for (const section of sections) {
    const bodies = section.views ? section.views.rows.map((row) => row.view) : [section.content];
    for (const body of bodies) if (body instanceof CodeLoader) void body.prefetch();
  }
  void shareCode.prefetch();
}
