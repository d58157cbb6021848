import { type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import {
  parseStockThreshold,
  stockThresholdHint,
} from '../../providers/stock_items_page_providers/low_stock';
import { settingsThreshold } from '../../providers/stock_items_page_providers/stock_threshold';

const label = 'Порог остатка';

/**
 * The "Мало" filter's threshold in the account sheet: saved when the field is left or Enter is
 * pressed. A value that is not a whole number from 0 up is refused: the saved one comes back
 * and the field says what it takes.
 */
export function StockThresholdField(): ReactNode {
  const [saved, setSaved] = useState(() => String(settingsThreshold.read()));
  // A save here or in another tab shows the kept value.
  useEffect(() => settingsThreshold.follow(() => setSaved(String(settingsThreshold.read()))), []);
  const [text, setText] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const commit = (): void => {
    if (text === null) return;
    const value = parseStockThreshold(text);
    setText(null);
    setRefused(value === undefined);
    if (value !== undefined && String(value) !== saved) void settingsThreshold.save(value);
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
          data-testid="stock-threshold"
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
          data-testid="stock-threshold-hint"
          style={{
            marginTop: 6,
            fontSize: '0.8125rem',
            color: palette.syncFailed,
            textAlign: 'right',
          }}
        >
          {stockThresholdHint}
        </div>
      ) : null}
    </div>
  );
}
