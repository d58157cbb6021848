// Which figures open the sheet "Откуда эта цифра": small, so the cards that show the figures
// know them without loading the sheet's checks, which come only when a sheet is opened.

import { texts } from '../../i18n/texts';
import explainedTexts from './explained_figures.ru.json';

const t = texts(explainedTexts);

/** The sheet's heading, also the start of each "ⓘ" button's name. */
export const figureSheetTitle = (): string => t.title();

/** The figures of the today card that have a sheet, by their Russian titles (names, not texts). */
const explainedTodayFigures = [
  'Выручка',
  'Прибыль',
  'Чеков',
  'Средний чек',
  'ОФД чеков',
  'ОФД Выручка',
  'Остатки себ.',
  'Остатки сум.',
] as const;
export type TodayFigureTitle = (typeof explainedTodayFigures)[number];

export function isExplainedTodayFigure(title: string): title is TodayFigureTitle {
  return (explainedTodayFigures as readonly string[]).includes(title);
}

/** The range cards, in card order, by their titles. */
const explainedRangeFigures = ['Выручка', 'Прибыль', 'Чеки', 'Средний чек'] as const;
export type RangeFigureTitle = (typeof explainedRangeFigures)[number];

export function isExplainedRangeFigure(title: string): title is RangeFigureTitle {
  return (explainedRangeFigures as readonly string[]).includes(title);
}
