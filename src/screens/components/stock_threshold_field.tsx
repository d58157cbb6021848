import { type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import {
  parseStockThreshold,
  stockThresholdHint,
} from '../../providers/stock_items_page_providers/low_stock';
import {
  coverDaysHint,
  parseCoverDays,
} from '../../providers/stock_items_page_providers/sales_speed';
import {
  type StockThresholdStore,
  settingsCoverDays,
  settingsThreshold,
} from '../../providers/stock_items_page_providers/stock_threshold';
import fieldTexts from './stock_threshold_field.ru.json';

const t = texts(fieldTexts);

/** The "Мало" filter's threshold in the account sheet. */
export function StockThresholdField(): ReactNode {
  return (
    <WholeNumberField
      label={t.threshold()}
      testId="stock-threshold"
      setting={settingsThreshold}
      parse={parseStockThreshold}
      hint={stockThresholdHint()}
    />
  );
}

/** "Запас, дней": the "Заканчивается" chip's days of stock, in the account sheet. */
export function CoverDaysField(): ReactNode {
  return (
    <WholeNumberField
      label={t.coverDays()}
      testId="stock-cover-days"
      setting={settingsCoverDays}
      parse={parseCoverDays}
      hint={coverDaysHint()}
    />
  );
}

/**
 * A warehouse setting in the account sheet: saved when the field is left or Enter is pressed.
 * A value the setting does not take is refused: the saved one comes back and the field says
 * what it takes.
 */
function WholeNumberField(props: {
  label: string;
  testId: string;
  setting: StockThresholdStore;
  parse: (text: string) => number | undefined;
  hint: string;
}): ReactNode {
  const { label, setting } = props;
  const [saved, setSaved] = useState(() => String(setting.read()));
  // A save here or in another tab shows the kept value.
  useEffect(() => setting.follow(() => setSaved(String(setting.read()))), [setting]);
  const [text, setText] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const commit = (): void => {
    if (text === null) return;
    const value = props.parse(text);
    setText(null);
    setRefused(value === undefined);
    if (value !== undefined && String(value) !== saved) void setting.save(value);
  };
  return (
    <div style={{ padding: '11px 0', borderBottom: `1px solid ${palette.divider}` }}>
      <label
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 16,
          color: palette.textGrey,
          fontSize: '0.875rem',
        }}
      >
        {label}
        <input
          data-testid={props.testId}
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          value={text ?? saved}
          aria-invalid={refused}
          onChange={(event) => setText(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commit();
          }}
          style={{
            width: 96,
            height: 36,
            boxSizing: 'border-box',
            padding: '0 10px',
            textAlign: 'right',
            border: `1px solid ${refused ? palette.syncFailed : palette.outline}`,
            borderRadius: 6,
            fontFamily: 'inherit',
            fontSize: '1rem',
            fontWeight: 500,
            color: palette.textBlack,
          }}
        />
      </label>
      {refused ? (
        <div
          role="alert"
          data-testid={`${props.testId}-hint`}
          style={{
            marginTop: 6,
            fontSize: '0.8125rem',
            color: palette.syncFailed,
            textAlign: 'right',
          }}
        >
          {props.hint}
        </div>
      ) : null}
    </div>
  );
}
