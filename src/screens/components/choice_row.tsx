import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import './theme_choice_row.css';

/** A setting's few values as joined buttons of which one is on, under the setting's name. */
export function ChoiceRow<T extends string>(props: {
  legend: string;
  name: string;
  testId: string;
  options: ReadonlyArray<{ readonly value: T; readonly label: string; readonly lang?: string }>;
  current: T;
  onChoose: (value: T) => void;
}): ReactNode {
  return (
    <fieldset
      data-testid={props.testId}
      style={{ margin: '16px 0 0', padding: 0, border: 'none', minWidth: 0 }}
    >
      <legend style={{ padding: 0, color: palette.textGrey, fontSize: '0.875rem' }}>
        {props.legend}
      </legend>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          marginTop: 8,
          border: `1px solid ${palette.accent}`,
          borderRadius: 12,
          overflow: 'hidden',
        }}
      >
        {props.options.map(({ value, label, lang }) => {
          const on = props.current === value;
          return (
            <label
              key={value}
              lang={lang}
              className="theme-choice__option"
              style={{
                // Equal shares while every label fits on one line; a label that does not (a
                // long word at a large text size) moves the rest to a second line, uncut.
                flex: '1 1 0',
                minWidth: 'min-content',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minHeight: 44,
                padding: '4px 6px',
                // Dividers on the left and top, which the frame clips at its own edges, so an
                // option that wrapped to a second line is parted from the first as well.
                boxShadow: `-1px 0 0 ${palette.accent}, 0 -1px 0 ${palette.accent}`,
                background: on ? palette.accent : palette.white,
                color: on ? palette.white : palette.accent,
                fontSize: '0.875rem',
                fontWeight: 600,
                textAlign: 'center',
                lineHeight: 1.2,
                cursor: 'pointer',
              }}
            >
              <input
                type="radio"
                name={props.name}
                value={value}
                checked={on}
                onChange={() => props.onChoose(value)}
                // Hidden from sight but not from the keyboard or a screen reader.
                style={{ position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0 }}
              />
              {label}
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}
