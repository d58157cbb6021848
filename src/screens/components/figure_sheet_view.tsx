/*
 * Opens a bottom sheet for one figure request and draws what a FigureSheetProvider works out for
 * it. The panel mounts a body per request; the body owns the provider, listens to it and passes
 * its `sheet` down to the plain views. Taps travel the other way through callbacks: a download
 * goes to the provider, while a tap on the rows button closes the sheet and then opens the rows
 * elsewhere.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { figureSheetTitle } from '../../providers/dashboard_page_providers/explained_figures';
import { openFigureRows } from '../../providers/dashboard_page_providers/figure_rows';
import {
  type FigureCheck,
  type FigureDownload,
  type FigureSheet,
  matchText,
} from '../../providers/dashboard_page_providers/figure_sheet';
import {
  FigureSheetProvider,
  type FigureSheetRequest,
} from '../../providers/dashboard_page_providers/figure_sheet_provider';
import {
  useListen,
  usePageState,
  usePageStateLookup,
  useReadPageState,
} from '../hooks/use_page_state';
import { BottomSheet } from './bottom_sheet';
import viewTexts from './figure_sheet_view.ru.json';

const t = texts(viewTexts);

/** The sheet "Откуда эта цифра" of a figure; closed while `request` is undefined. */
export function FigureSheetPanel(props: {
  request: FigureSheetRequest | undefined;
  onClose: () => void;
}): ReactNode {
  // The key is the request's content, not its identity: an equal request in a new object keeps the
  // body and its provider, while a different one remounts the body with a fresh provider.
  return (
    <BottomSheet
      isOpen={props.request !== undefined}
      onClose={props.onClose}
      testId="figure-sheet"
      label={figureSheetTitle()}
    >
      {props.request !== undefined ? (
        <SheetBody
          key={JSON.stringify(props.request)}
          request={props.request}
          onClose={props.onClose}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Holds the provider for exactly one request. A changed `request` prop would be ignored here,
 * because the state initialiser reads it once; the key set by the panel is what makes a new
 * request take effect.
 */
function SheetBody(props: { request: FigureSheetRequest; onClose: () => void }): ReactNode {
  const coordinator = usePageState(StoreUpdatingProvider2);
  const [provider] = useState(() => new FigureSheetProvider(props.request, coordinator));
  // Runs on unmount, which happens when the request is cleared as well as when its content
  // changes.
  useEffect(() => () => provider.dispose(), [provider]);
  useListen(provider);
  const mainPage = useReadPageState(MainPageProvider);
  const lookup = usePageStateLookup();
  const sheet = provider.sheet;
  // Until the provider has a sheet, an empty block keeps some height. This return must stay below
  // all the hooks, since their order has to be the same on every render.
  if (sheet === undefined) return <div style={{ minHeight: 120 }} />;
  return (
    <FigureSheetView
      sheet={sheet}
      downloading={provider.downloading}
      onDownload={(what) => void provider.download(what)}
      onRows={(target) => {
        // The sheet is told to close before the rows are opened. The call below works from values
        // this render already captured, so it does not depend on the body staying mounted.
        props.onClose();
        openFigureRows(target, {
          mainPage,
          // Passed as a function, so the import starts only if `openFigureRows` calls it. `lookup`
          // was taken from its hook during render because a hook cannot be called inside a promise
          // callback.
          stock: () =>
            import('../../providers/stock_items_page_providers/stock_items_page_provider').then(
              (m) => lookup(m.StockItemsPageProvider),
            ),
          receipts: () =>
            import('../../providers/receipts_page_providers/receipts_page_provider').then((m) =>
              lookup(m.ReceiptsPageProvider),
            ),
        });
      }}
    />
  );
}

function FigureSheetView(props: {
  sheet: FigureSheet;
  downloading: boolean;
  onDownload: (what: FigureDownload) => void;
  /**
   * `rows` is optional on a sheet, so undefined is stripped before the type of its `target` is
   * taken.
   */
  onRows: (target: NonNullable<FigureSheet['rows']>['target']) => void;
}): ReactNode {
  const { sheet } = props;
  // A const of its own keeps the undefined check below valid inside the click handler; TypeScript
  // would not carry a check on `sheet.rows` into that callback.
  const rows = sheet.rows;
  return (
    <div
      style={{
        padding: '8px 20px 24px',
        paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
        color: palette.textBlack,
      }}
    >
      <h2 style={titleStyle}>{figureSheetTitle()}</h2>
      <p data-testid="figure-sheet-figure" style={figureStyle}>
        <span style={{ color: palette.textGrey, fontWeight: 400 }}>{sheet.figure}: </span>
        {/* The label may wrap; the figure itself stays whole. */}
        <span style={{ whiteSpace: 'nowrap' }}>{sheet.value}</span>
      </p>
      <Section heading={t.source()}>
        <p data-testid="figure-sheet-source" style={textStyle}>
          {sheet.source}
        </p>
      </Section>
      <Section heading={t.rule()}>
        <p data-testid="figure-sheet-rule" style={textStyle}>
          {sheet.rule}
        </p>
      </Section>
      {sheet.check !== undefined ? (
        <Section heading={t.check()}>
          <CheckView
            check={sheet.check}
            downloading={props.downloading}
            onDownload={props.onDownload}
          />
        </Section>
      ) : null}
      {rows !== undefined ? (
        <Section heading={t.rows()}>
          <button
            type="button"
            data-testid="figure-sheet-rows"
            style={outlined}
            onClick={() => props.onRows(rows.target)}
          >
            {rows.label}
          </button>
        </Section>
      ) : null}
    </div>
  );
}

/**
 * Turns a check into a dot, a verdict, a list and perhaps a button. For example, `differs` with
 * two causes gives the attention colour, the check's own text, two list items and no button.
 */
function CheckView(props: {
  check: FigureCheck;
  downloading: boolean;
  onDownload: (what: FigureDownload) => void;
}): ReactNode {
  const { check } = props;
  const verdict = check.kind === 'match' ? matchText() : check.text;
  const color =
    check.kind === 'match'
      ? palette.allClear
      : check.kind === 'differs'
        ? palette.attention
        : palette.textGrey;
  // Only an `unchecked` result can offer a download, and even then it may have none, in which case
  // no button is drawn.
  const download = check.kind === 'unchecked' ? check.download : undefined;
  // Notes on a match are optional and fall back to an empty list, which draws no `ul`. Each line
  // serves as its own React key, so the lines of one check must differ from each other.
  const lines =
    check.kind === 'match' ? (check.notes ?? []) : check.kind === 'differs' ? check.causes : [];
  return (
    <div data-testid="figure-sheet-check" data-kind={check.kind}>
      <p
        style={{ ...textStyle, display: 'flex', alignItems: 'flex-start', gap: 8, fontWeight: 600 }}
      >
        <span
          aria-hidden
          style={{
            flexShrink: 0,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: color,
            // Beside the first line however many lines the verdict takes.
            marginTop: '0.5em',
          }}
        />
        <span data-testid="figure-sheet-verdict">{verdict}</span>
      </p>
      {lines.length > 0 ? (
        <ul style={{ margin: '6px 0 0', paddingLeft: 20 }}>
          {lines.map((line) => (
            <li key={line} data-testid="figure-sheet-cause" style={{ ...textStyle, marginTop: 4 }}>
              {line}
            </li>
          ))}
        </ul>
      ) : null}
      {download !== undefined ? (
        <button
          type="button"
          data-testid="figure-sheet-download"
          style={{ ...outlined, opacity: props.downloading ? 0.6 : 1 }}
          disabled={props.downloading}
          aria-busy={props.downloading}
          onClick={() => download !== undefined && props.onDownload(download)}
        >
          {downloadText(download, props.downloading)}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Stock and balances have their own busy texts and are settled first; both receipt downloads share
 * one. So `rangeReceipts` reads `loadingReceipts` while busy and `loadRangeReceipts` when idle.
 * Whatever is left when idle, undefined included, gets the text for today's receipts, so a new
 * kind of download needs its own branch above.
 */
function downloadText(what: FigureDownload | undefined, busy: boolean): string {
  if (what === 'stock') return busy ? t.loadingStock() : t.loadStock();
  if (what === 'balances') return busy ? t.loadingBalances() : t.loadBalances();
  if (busy) return t.loadingReceipts();
  return what === 'rangeReceipts' ? t.loadRangeReceipts() : t.loadTodayReceipts();
}

function Section(props: { heading: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ marginTop: 16 }}>
      <h3 style={headingStyle}>{props.heading}</h3>
      {props.children}
    </section>
  );
}

const titleStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontFamily: 'Montserrat400, sans-serif',
  fontSize: '1rem',
  fontWeight: 500,
  color: palette.black,
};

const figureStyle: CSSProperties = {
  margin: '12px 0 0',
  fontSize: '1.0625rem',
  fontWeight: 600,
  overflowWrap: 'anywhere',
};

const headingStyle: CSSProperties = {
  margin: '0 0 4px',
  fontSize: '0.8125rem',
  fontWeight: 500,
  color: palette.textGrey,
  textTransform: 'uppercase',
  letterSpacing: '0.04em',
};

const textStyle: CSSProperties = {
  margin: 0,
  fontSize: '0.9375rem',
  lineHeight: 1.4,
  overflowWrap: 'anywhere',
};

/**
 * Shared by the rows button and the download button. The height is a minimum, so a label that
 * wraps at a large text size makes the button taller instead of spilling out.
 */
const outlined: CSSProperties = {
  width: '100%',
  minHeight: 48,
  marginTop: 8,
  padding: '8px 12px',
  borderRadius: 12,
  border: `1px solid ${palette.accent}`,
  background: palette.white,
  color: palette.accent,
  fontSize: '0.9375rem',
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};
