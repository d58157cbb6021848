import type { ReactNode } from 'react';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import type { FigureSheetRequest } from '../../providers/dashboard_page_providers/figure_sheet_provider';
import { CodeLoader, DeferredCode } from './deferred_code';

type PanelProps = { request: FigureSheetRequest | undefined; onClose: () => void };

// The sheet's checks and reads are code the first screen never runs: fetched once it is up, so a
// long press still opens the sheet at once.
const figureSheet = new CodeLoader<PanelProps>('figure_sheet', () =>
  import('./figure_sheet_view').then((module) => module.FigureSheetPanel),
);
if (typeof window !== 'undefined') afterFirstPaint(() => void figureSheet.prefetch());

/** The sheet "Откуда эта цифра" of a figure, its code loaded apart; closed while no request. */
export function DeferredFigureSheet(props: PanelProps): ReactNode {
  // Nothing to draw before the code is in and while no figure is asked about.
  if (props.request === undefined && figureSheet.loaded === undefined) return null;
  return <DeferredCode loader={figureSheet} props={props} fallback={null} />;
}
