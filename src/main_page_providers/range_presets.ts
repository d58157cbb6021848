import { texts } from '../i18n/texts';
import presetTexts from './range_presets.ru.json';

const t = texts(presetTexts);

/** One tap in the range picker: a named run of whole local days. */
export interface RangePreset {
  label: string;
  from: Date;
  to: Date;
}

function day(year: number, month: number, date: number): Date {
  return new Date(year, month, date);
}

/**
 * The picker's ready periods for the day `now` falls on, each from the local midnight of its
 * first day to that of its last (the stored end becomes 23:59:59 of it). Those that run up to
 * now end today. Labelled in the page's language as they are made (when the picker opens).
 */
export function rangePresets(now: Date = new Date()): RangePreset[] {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const today = day(y, m, d);
  return [
    { label: t.today(), from: today, to: today },
    { label: t.yesterday(), from: day(y, m, d - 1), to: day(y, m, d - 1) },
    { label: t.last7(), from: day(y, m, d - 6), to: today },
    { label: t.last30(), from: day(y, m, d - 29), to: today },
    { label: t.thisMonth(), from: day(y, m, 1), to: today },
    // Day 0 of this month is the last day of the one before.
    { label: t.lastMonth(), from: day(y, m - 1, 1), to: day(y, m, 0) },
  ];
}

/** Whether a shown range covers exactly the preset's days. */
export function isPresetRange(preset: RangePreset, from: Date, to: Date): boolean {
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate();
  return same(preset.from, from) && same(preset.to, to);
}
