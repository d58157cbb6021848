import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import { usePageState } from '../hooks/use_page_state';
import lineTexts from './update_progress_line.ru.json';

const t = texts(lineTexts);

/**
 * A thin line under the title while a full update runs, or the background run over several
 * sections at a start: the step it is at, of how many, and what that step downloads. Neither has
 * a bar of its own, so without it a first sign-in would look idle for the whole download.
 */
export function UpdateProgressLine(): ReactNode {
  const coordinator = usePageState(StoreUpdatingProvider2);
  if (!coordinator.isUpdating && !coordinator.isRefreshingSections) return null;
  const progress = coordinator.updateProgress;
  const text = progress
    ? t.step({ step: progress.step, of: progress.of, what: progress.what })
    : t.starting();
  const share = progress ? (progress.step - 1) / progress.of : 0;
  return (
    <div
      role="progressbar"
      aria-label={t.sync()}
      aria-valuemin={0}
      aria-valuemax={progress?.of ?? 1}
      aria-valuenow={progress ? progress.step - 1 : 0}
      data-testid="update-progress"
      style={{ width: '100%', boxSizing: 'border-box', padding: '4px 0 2px' }}
    >
      <div
        style={{
          fontFamily: 'Inter500, system-ui, sans-serif',
          fontSize: '0.75rem',
          lineHeight: 1.35,
          color: palette.textGrey,
          textAlign: 'center',
          // A long step name at a large text size takes a second line rather than being cut.
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
      <div style={{ height: 3, borderRadius: 2, background: palette.accentTint, marginTop: 3 }}>
        <div
          style={{
            height: '100%',
            width: `${Math.round(share * 100)}%`,
            borderRadius: 2,
            background: palette.accent,
            transition: 'width 200ms ease-out',
          }}
        />
      </div>
    </div>
  );
}
