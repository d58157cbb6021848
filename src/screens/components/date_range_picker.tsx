import { type CSSProperties, lazy, type ReactNode, Suspense, useState } from 'react';
import type { DateRange } from 'react-day-picker';
import { palette } from '../../constants/palette';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import { monthWeeks, selectableDays } from '../../main_page_providers/filter_range';
import { isPresetRange, rangePresets } from '../../main_page_providers/range_presets';
import { useBackClose } from '../navigation';
import { ChunkBoundary } from './chunk_boundary';
import pickerTexts from './date_range_picker.ru.json';
import { sheetSurface } from './sheet_surface';

const loadCalendar = () => import('./range_calendar');

// The calendar library is loaded when the picker first opens, not with the app.
const RangeCalendar = lazy(async () => ({ default: (await loadCalendar()).RangeCalendar }));

/** Starts loading the calendar early (a finger on the date button), so it is there on open. */
export function preloadRangeCalendar(): void {
  void loadCalendar().catch(() => {});
}

const t = texts(pickerTexts);

// "5 янв.", "5-yan", "5 Jan".
const dayText = MyTimeStringHelper.getShortDayMonthText;

function selectionLabel(range: DateRange | undefined): string {
  if (!range?.from) return t.pickEnds();
  if (!range.to || range.to.getTime() === range.from.getTime()) return dayText(range.from);
  return `${dayText(range.from)} – ${dayText(range.to)}`;
}

// The calendar's caption and weekday row, and one week row, as it draws them.
const calendarWidth = 308;
const calendarChrome = 76;
const weekHeight = 44;

/** As large as the calendar it stands for, so the dialog does not move when that arrives. */
function CalendarPlaceholder(props: { month: Date }): ReactNode {
  return (
    <div
      aria-hidden
      style={{
        width: calendarWidth,
        height: calendarChrome + monthWeeks(props.month) * weekHeight,
      }}
    />
  );
}

const button: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: palette.accent,
  fontSize: '0.9375rem',
  fontWeight: 600,
  padding: '10px 14px',
  borderRadius: 8,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

const presetChip: CSSProperties = {
  border: `1px solid ${palette.pickerRule}`,
  background: 'transparent',
  color: palette.accent,
  fontSize: '0.8125rem',
  fontWeight: 600,
  padding: '6px 10px',
  minHeight: 36,
  borderRadius: 18,
  cursor: 'pointer',
  fontFamily: 'inherit',
  whiteSpace: 'nowrap',
};

const presetChipOn: CSSProperties = {
  ...presetChip,
  background: palette.accentTint,
  borderColor: palette.accent,
};

/**
 * The modal range picker: ready periods above the calendar, each applied by one tap; in the
 * calendar days from 1 January 2022 to today, today marked, nothing chosen at first. A start
 * without an end is a one-day range. Closing without saving changes nothing.
 */
export function DateRangePickerModal(props: {
  onCancel: () => void;
  onSave: (from: Date, to: Date) => void;
  /** The range shown now, so its ready period reads as chosen. */
  shown?: { from: Date; to: Date };
}): ReactNode {
  const [{ first, last: today }] = useState(() => selectableDays());
  const [presets] = useState(() => rangePresets());
  const shown = props.shown;
  useBackClose(true, props.onCancel);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const save = () => {
    if (!range?.from) return;
    props.onSave(range.from, range.to ?? range.from);
  };
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={t.close()}
        tabIndex={-1}
        onClick={props.onCancel}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          background: 'rgba(0,0,0,0.45)',
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t.dialog()}
        data-testid="date-range-picker"
        style={{
          position: 'relative',
          ...sheetSurface,
          borderRadius: 16,
          width: '100%',
          maxWidth: 380,
          maxHeight: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: '16px 12px 8px',
          boxShadow: '0 8px 30px rgba(0,0,0,0.25)',
        }}
      >
        <div style={{ padding: '0 8px 12px', borderBottom: `1px solid ${palette.pickerRule}` }}>
          <div style={{ fontSize: '0.8125rem', color: palette.pickerCaption, marginBottom: 4 }}>
            {t.period()}
          </div>
          <div data-testid="date-range-selection" style={{ fontSize: '1.25rem', fontWeight: 600 }}>
            {selectionLabel(range)}
          </div>
        </div>
        <fieldset
          aria-label={t.presets()}
          data-testid="range-presets"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 6,
            padding: '12px 4px 4px',
            margin: 0,
            border: 'none',
            minWidth: 0,
          }}
        >
          {presets.map((preset) => {
            const on = shown !== undefined && isPresetRange(preset, shown.from, shown.to);
            return (
              <button
                key={preset.label}
                type="button"
                aria-pressed={on}
                style={on ? presetChipOn : presetChip}
                onClick={() => props.onSave(preset.from, preset.to)}
              >
                {preset.label}
              </button>
            );
          })}
        </fieldset>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <ChunkBoundary name="range_calendar" onFailure={props.onCancel}>
            <Suspense fallback={<CalendarPlaceholder month={today} />}>
              <RangeCalendar first={first} today={today} range={range} onSelect={setRange} />
            </Suspense>
          </ChunkBoundary>
        </div>
        {/* Kept at the dialog's foot while a large text scrolls the calendar under it. */}
        <div
          style={{
            ...sheetSurface,
            position: 'sticky',
            bottom: -8,
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 4,
            padding: '4px 0 8px',
            marginBottom: -8,
          }}
        >
          <button type="button" style={button} onClick={props.onCancel}>
            {t.cancel()}
          </button>
          <button
            type="button"
            style={{ ...button, opacity: range?.from ? 1 : 0.4 }}
            disabled={!range?.from}
            onClick={save}
          >
            {t.save()}
          </button>
        </div>
      </div>
    </div>
  );
}
