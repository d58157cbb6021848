import 'react-day-picker/style.css';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { ru } from 'react-day-picker/locale';
import { colorFromArgb } from '../../constants/color';
import { selectableDays } from '../../main_page_providers/filter_range';
import { useBackClose } from '../navigation';

const accent = colorFromArgb(0xff3c7bdc);

// The library sets its variables on its own root, so they are given there.
const dayPickerLook = {
  '--rdp-accent-color': accent,
  '--rdp-accent-background-color': '#E3ECFA',
  '--rdp-range_middle-background-color': '#E3ECFA',
  '--rdp-today-color': accent,
  '--rdp-day-width': '44px',
  '--rdp-day-height': '44px',
  '--rdp-day_button-width': '42px',
  '--rdp-day_button-height': '42px',
} as CSSProperties;

const rangeText = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

function selectionLabel(range: DateRange | undefined): string {
  if (!range?.from) return 'Выберите начало и конец периода';
  if (!range.to || range.to.getTime() === range.from.getTime()) return rangeText.format(range.from);
  return `${rangeText.format(range.from)} – ${rangeText.format(range.to)}`;
}

const button: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: accent,
  fontSize: 15,
  fontWeight: 600,
  padding: '10px 14px',
  borderRadius: 8,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * The modal range picker: days from 1 January 2022 to today, today marked, nothing chosen at
 * first. A start without an end is a one-day range. Closing without saving changes nothing.
 */
export function DateRangePickerModal(props: {
  onCancel: () => void;
  onSave: (from: Date, to: Date) => void;
}): ReactNode {
  const [{ first, last: today }] = useState(() => selectableDays());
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
        aria-label="Закрыть"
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
        aria-label="Выбор периода"
        data-testid="date-range-picker"
        style={{
          position: 'relative',
          background: '#ffffff',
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
        <div style={{ padding: '0 8px 12px', borderBottom: '1px solid #E6E6EB' }}>
          <div style={{ fontSize: 13, color: '#6B6C75', marginBottom: 4 }}>Период</div>
          <div data-testid="date-range-selection" style={{ fontSize: 20, fontWeight: 600 }}>
            {selectionLabel(range)}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <DayPicker
            mode="range"
            locale={ru}
            weekStartsOn={1}
            captionLayout="dropdown"
            startMonth={first}
            endMonth={today}
            defaultMonth={today}
            today={today}
            disabled={[{ before: first }, { after: today }]}
            selected={range}
            onSelect={setRange}
            resetOnSelect
            style={dayPickerLook}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, paddingTop: 4 }}>
          <button type="button" style={button} onClick={props.onCancel}>
            Отмена
          </button>
          <button
            type="button"
            style={{ ...button, opacity: range?.from ? 1 : 0.4 }}
            disabled={!range?.from}
            onClick={save}
          >
            Сохранить
          </button>
        </div>
      </div>
    </div>
  );
}
