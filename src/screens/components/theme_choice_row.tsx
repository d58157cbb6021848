/*
 * Draws the theme choices as one radio group dressed as joined buttons. Nothing is stored here:
 * the provider's current choice decides which segment is marked, and a change goes straight back
 * to the provider, whose next state redraws the group.
 */
import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { ThemeProvider } from '../../global_providers/theme_provider';
import { themeChoices } from '../../helpers/theme_choice';
import { useListen } from '../hooks/use_page_state';
import './theme_choice_row.css';

/** "Тема": the system's colours, light or dark, as three joined buttons of which one is on. */
export function ThemeChoiceRow(): ReactNode {
  // The radios are controlled, so a tap moves the mark only once the provider's choice has changed
  // and this component has rendered again.
  const theme = useListen(ThemeProvider.instance);
  // A fieldset by default refuses to get narrower than its content; minWidth 0 lifts that. The
  // inner frame's hidden overflow cuts the filled end segments to its rounded corners.
  return (
    <fieldset
      data-testid="theme-choice"
      style={{ margin: '16px 0 0', padding: 0, border: 'none', minWidth: 0 }}
    >
      <legend style={{ padding: 0, color: palette.textGrey, fontSize: '0.875rem' }}>Тема</legend>
      <div
        style={{
          display: 'flex',
          marginTop: 8,
          border: `1px solid ${palette.accent}`,
          borderRadius: 12,
          overflow: 'hidden',
        }}
      >
        {themeChoices.map(({ choice, label }, i) => {
          const on = theme.choice === choice;
          // The label wraps its input, so a tap anywhere on the segment selects it. Segment 0 has
          // no left line because the frame draws that edge; segments 1 and 2 each draw the divider
          // before them.
          return (
            <label
              key={choice}
              className="theme-choice__option"
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                minHeight: 44,
                padding: '4px 6px',
                borderLeft: i === 0 ? 'none' : `1px solid ${palette.accent}`,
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
                name="theme"
                value={choice}
                checked={on}
                onChange={() => void theme.choose(choice)}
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
