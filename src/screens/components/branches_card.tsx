/*
 * Compares the stored branches in two views, today's reports and the sums over a chosen range.
 * Both views are computed from the same branch list on each draw, and the card provider's `view`
 * picks the one shown. The switch writes that choice back to the provider, while a tap on a row
 * goes to `selectBranch` and leaves the view alone. Explain buttons set a local request instead,
 * which the figure sheet panel turns into a sheet for one branch or for all of them. The update
 * coordinator serves both the download state beside the time and the branch selection.
 */
import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import { BranchesPageProvider } from '../../providers/branches_page_providers/branches_page_provider';
import { selectBranch } from '../../providers/branches_page_providers/select_branch';
import {
  allBranchesIncome,
  BranchesCardProvider,
  type BranchesCardView,
  type BranchRow,
  branchesCard,
  branchesCardTimeText,
  branchesCardTotalTitle,
  branchesPeriodCard,
  branchesPeriodTitle,
  branchIncome,
  branchReturnsText,
} from '../../providers/dashboard_page_providers/branches_card_provider';
import { figureText } from '../../providers/dashboard_page_providers/today_figures';
import { usePageState } from '../hooks/use_page_state';
import cardTexts from './branches_card.ru.json';
import { cardSurface } from './card_surface';
import { ExplainButton } from './explain_button';
import { FigureSheetPanel } from './figure_sheet_view';

const t = texts(cardTexts);

/**
 * Shared by the branch name, its income and the card's total, so the three keep the same weight.
 */
const strong = { fontFamily: 'Inter600, system-ui, sans-serif', fontWeight: 600 } as const;

/** One branch: name and Выручка, its receipts and profit, and a bar of its share. */
function BranchLine(props: {
  /**
   * Figures arrive with a value and a kind, and `figureText` formats them; nothing is summed in
   * the row.
   */
  row: BranchRow;
  onPick: () => void;
  /**
   * Separate from `onPick`, and fired from a sibling of the main button, so asking about a figure
   * does not also change the current branch.
   */
  onExplain: () => void;
}): ReactNode {
  const { row } = props;
  // `row.returns` chooses what stands under the figures: a line of text, or the share bar. The
  // share is a fraction turned into a percentage with one decimal, so 0.256 becomes a width of
  // "25.6%". The bar's track hides overflow, so a share above 1 could not stick out of it. The bar
  // is hidden from screen readers.
  return (
    // The "ⓘ" sits beside the row's button, not in it: a button holds no other.
    <li
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'flex-start',
        borderRadius: 4,
        background: row.current ? 'rgba(255, 255, 255, 0.16)' : 'transparent',
      }}
    >
      <button
        type="button"
        data-testid="branches-card-row"
        data-branch={row.id}
        aria-current={row.current ? 'true' : undefined}
        onClick={props.onPick}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: '8px 8px',
          border: 'none',
          borderRadius: 4,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            gap: '2px 8px',
            width: '100%',
          }}
        >
          {/* The name is whole: the figure goes under it when both do not fit on one line. */}
          <span
            data-testid="branches-card-name"
            data-name
            style={{ ...strong, fontSize: '0.9375rem', minWidth: 0, overflowWrap: 'break-word' }}
          >
            {row.name}
          </span>
          <span
            data-testid="branches-card-income"
            style={{ ...strong, fontSize: '0.9375rem', whiteSpace: 'nowrap' }}
          >
            {figureText(row.income.value, row.income.kind)}
          </span>
        </span>
        <span
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            gap: '2px 8px',
            width: '100%',
            fontSize: '0.8125rem',
            opacity: 0.85,
          }}
        >
          <span data-testid="branches-card-receipts">
            {row.receipts.title}: {figureText(row.receipts.value, row.receipts.kind).trim()}
          </span>
          <span data-testid="branches-card-profit" style={{ whiteSpace: 'nowrap' }}>
            {row.profit.title}: {figureText(row.profit.value, row.profit.kind)}
          </span>
        </span>
        {row.returns ? (
          <span data-testid="branches-card-returns" style={{ fontSize: '0.8125rem' }}>
            {branchReturnsText()}
          </span>
        ) : (
          <span
            aria-hidden="true"
            style={{
              width: '100%',
              height: 6,
              borderRadius: 3,
              background: 'rgba(255, 255, 255, 0.25)',
              overflow: 'hidden',
            }}
          >
            <span
              data-testid="branches-card-share"
              style={{
                display: 'block',
                height: '100%',
                width: `${(row.share * 100).toFixed(1)}%`,
                background: palette.onCard,
                borderRadius: 3,
              }}
            />
          </span>
        )}
      </button>
      <span style={{ paddingTop: 8, paddingRight: 4, fontSize: '0.9375rem' }}>
        <ExplainButton figure={branchIncome(row.name)} onClick={props.onExplain} />
      </span>
    </li>
  );
}

/**
 * The order here is the order of the buttons. `label` is typed by the keys of the text file, so a
 * label without a text fails to compile, and `t[label]()` can be called without a check.
 */
const views: readonly { view: BranchesCardView; label: keyof typeof cardTexts }[] = [
  { view: 'today', label: 'today' },
  { view: 'period', label: 'period' },
];

/** The card's switch between today's reports and the sums over the chosen range. */
function ViewSwitch(props: {
  view: BranchesCardView;
  /**
   * Called on a tap on the view already shown as well; the switch does not filter repeats.
   */
  onChange: (view: BranchesCardView) => void;
}): ReactNode {
  // Keeps no state of its own: the pressed button follows `props.view`, so a tap shows only after
  // the owner passes the new view back. A fieldset groups the buttons under one spoken label.
  return (
    <fieldset
      aria-label={t.show()}
      data-testid="branches-card-views"
      style={{
        display: 'flex',
        margin: 0,
        padding: 2,
        border: 'none',
        minWidth: 0,
        borderRadius: 16,
        background: 'rgba(255, 255, 255, 0.18)',
        alignSelf: 'flex-start',
      }}
    >
      {views.map(({ view, label }) => {
        // Drives both `aria-pressed` and the colours, so what is spoken and what is seen cannot
        // disagree.
        const on = props.view === view;
        return (
          <button
            key={view}
            type="button"
            aria-pressed={on}
            onClick={() => props.onChange(view)}
            style={{
              border: 'none',
              borderRadius: 14,
              padding: '6px 12px',
              minHeight: 32,
              background: on ? palette.white : 'transparent',
              color: on ? palette.accent : palette.onCard,
              font: 'inherit',
              fontSize: '0.8125rem',
              fontWeight: 600,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {t[label]()}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Every stored branch side by side, today or over the chosen range; a tap on a branch makes it
 * current.
 */
export function BranchesCard(): ReactNode {
  const provider = usePageState(BranchesCardProvider);
  const branches = usePageState(BranchesPageProvider);
  // Undefined means the sheet is closed. `{ view: 'today' }` asks about all branches together, and
  // `{ view: 'today', branch: 7 }` about the branch with id 7. The view is stored with the
  // request, so the sheet's title comes from the view in which it was asked.
  const [explained, setExplained] = useState<
    { view: BranchesCardView; branch?: number } | undefined
  >(undefined);
  // The card tells its own download, which runs after the dashboard's bar has ended.
  const coordinator = usePageState(StoreUpdatingProvider2);
  // Undefined when there is no card to show for today. The `storedAt` passed here belongs to the
  // reports; the period sums below have a time of their own, and swapping the two would put the
  // wrong time under the total.
  const today = branchesCard(
    branches.branches,
    provider.reports,
    branches.currentId,
    provider.storedAt,
  );
  // Computed even while today's view is shown, because the check below needs both results.
  const period = branchesPeriodCard(
    branches.branches,
    provider.periods,
    branches.currentId,
    provider.periodsStoredAt,
  );
  // The whole card stays away only when both views lack data. With just one of them present it is
  // drawn with its switch, so the other view can still be reached. The return must stay below the
  // hooks above, since React needs them called in the same order on every draw.
  if (today === undefined && period === undefined) return null;
  const view = provider.view;
  // May still be undefined after the check above: if only the period has data and the view is
  // 'today', the heading and switch remain, the no-data text replaces the total, and no rows are
  // drawn. The tests below compare with undefined, so a card whose total is 0 still counts as
  // data.
  const card = view === 'today' ? today : period;
  const scope = provider.periodScope;
  // Today's title takes the stored time, or undefined when there is no card. The period title
  // names its scope when the provider has one and otherwise falls back to a general text.
  const title =
    view === 'today'
      ? branchesCardTotalTitle(card?.storedAt)
      : scope
        ? branchesPeriodTitle(scope)
        : t.inPeriod();
  // The section is named by its heading through a fixed id, so two of these cards on one page
  // would share that id.
  return (
    <section
      data-testid="branches-card"
      data-view={view}
      aria-labelledby="branches-card-heading"
      style={{
        ...cardSurface,
        padding: '16px 8px 8px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ padding: '0 8px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
          }}
        >
          <h2
            id="branches-card-heading"
            style={{ margin: 0, fontSize: '1.125rem', fontWeight: 500, lineHeight: 1.25 }}
          >
            {t.title()}
          </h2>
          <ViewSwitch view={view} onChange={(v) => provider.showView(v)} />
        </div>
        <span
          data-testid="branches-card-title"
          style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: '0.875rem' }}
        >
          {title}
          {card !== undefined ? (
            <ExplainButton figure={allBranchesIncome()} onClick={() => setExplained({ view })} />
          ) : null}
        </span>
        {card === undefined ? (
          <span data-testid="branches-card-empty" style={{ fontSize: '0.875rem', opacity: 0.85 }}>
            {t.noData()}
          </span>
        ) : (
          <>
            <span data-testid="branches-card-total" style={{ ...strong, fontSize: '1.375rem' }}>
              {figureText(card.total, 1)}
            </span>
            {card.storedAt !== undefined && (
              <span data-testid="branches-card-time" style={{ fontSize: '0.75rem' }}>
                {branchesCardTimeText(card.storedAt, coordinator.syncState('branchReports'))}
              </span>
            )}
            <FigureSheetPanel
              request={
                explained === undefined
                  ? undefined
                  : { card: 'branches', title: explained.view, branch: explained.branch }
              }
              onClose={() => setExplained(undefined)}
            />
          </>
        )}
      </div>
      {card !== undefined && (
        <ul style={{ margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {card.rows.map((row) => (
            <BranchLine
              key={row.id}
              row={row}
              onPick={() => void selectBranch(row.id, coordinator)}
              onExplain={() => setExplained({ view, branch: row.id })}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
