import 'react-day-picker/style.css';
import './range_calendar.css';
import type { CSSProperties, ReactNode } from 'react';
import { type DateRange, DayPicker, type Locale } from 'react-day-picker';
import { enGB, ru, uz } from 'react-day-picker/locale';
import { palette } from '../../constants/palette';
import { activeLanguage } from '../../i18n/texts';

// The library sets its variables on its own root, so they are given there.
const dayPickerLook = {
  '--rdp-accent-color': palette.accent,
  '--rdp-accent-background-color': palette.accentTint,
  '--rdp-range_middle-background-color': palette.accentTint,
  '--rdp-today-color': palette.accent,
  '--rdp-day-width': '44px',
  '--rdp-day-height': '44px',
  '--rdp-day_button-width': '42px',
  '--rdp-day_button-height': '42px',
} as CSSProperties;

// The calendar's names and labels in each language; they are in this chunk, loaded with the
// picker only. The Uzbek labels name the arrows in words of the current orthography.
const locales: Readonly<Record<ReturnType<typeof activeLanguage>, Locale>> = {
  ru,
  uz: {
    ...uz,
    labels: {
      ...uz.labels,
      labelNext: 'Keyingi oy',
      labelPrevious: 'Oldingi oy',
      labelMonthDropdown: 'Oyni tanlang',
      labelYearDropdown: 'Yilni tanlang',
    },
  },
  en: enGB,
};

/** The month grid of the range picker, Monday first, in the page's language. */
export function RangeCalendar(props: {
  first: Date;
  today: Date;
  range: DateRange | undefined;
  onSelect: (range: DateRange | undefined) => void;
}): ReactNode {
  return (
    <DayPicker
      mode="range"
      locale={locales[activeLanguage()]}
      weekStartsOn={1}
      captionLayout="dropdown"
      startMonth={props.first}
      endMonth={props.today}
      defaultMonth={props.today}
      today={props.today}
      disabled={[{ before: props.first }, { after: props.today }]}
      selected={props.range}
      onSelect={props.onSelect}
      resetOnSelect
      style={dayPickerLook}
    />
  );
}
