import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { pullThreshold } from '../hooks/use_pull_to_refresh';

const indicatorSize = 36;

/**
 * The round pull-to-refresh indicator, drawn at the top of a scroll box (which must be
 * positioned) while a finger pulls it down; its arc fills as the pull nears the threshold.
 */
export function PullIndicator(props: { pull: number }): ReactNode {
  if (props.pull <= 0) return null;
  const shown = Math.min(props.pull, pullThreshold * 1.5);
  const progress = Math.min(props.pull / pullThreshold, 1);
  return (
    <div
      aria-hidden
      data-testid="refresh-indicator"
      style={{
        position: 'absolute',
        left: '50%',
        top: shown - indicatorSize,
        transform: 'translateX(-50%)',
        width: indicatorSize,
        height: indicatorSize,
        borderRadius: '50%',
        background: palette.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <svg width="22" height="22" viewBox="0 0 22 22" role="presentation">
        <circle
          cx="11"
          cy="11"
          r="8"
          fill="none"
          style={{ stroke: palette.accent }}
          strokeWidth="2.5"
          strokeDasharray={`${progress * 50} 100`}
          transform="rotate(-90 11 11)"
        />
      </svg>
    </div>
  );
}
