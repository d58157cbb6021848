/*
 * Wraps its children in a full-height scroll box and draws a round indicator that follows a
 * downward pull. The box's ref goes to the pull hook, and the one number it returns decides
 * whether the indicator is drawn, how far down it sits and how much of its ring is filled.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { palette } from '../../constants/palette';
import { pullThreshold, usePullToRefresh } from '../hooks/use_pull_to_refresh';

const indicatorSize = 36;

/** A scroll box with a pull-down refresh. */
export function RefreshArea(props: {
  onRefresh: () => void;
  children: ReactNode;
  /**
   * Spread after the box's own styles, so a key given here replaces the default.
   */
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(box, props.onRefresh);
  // However long the pull, the indicator stops at one and a half thresholds.
  const shown = Math.min(pull, pullThreshold * 1.5);
  // Half the threshold gives 0.5, a dash of 25. The ring of radius 8 is about 50.3 round, so
  // progress 1 almost closes it.
  const progress = Math.min(pull / pullThreshold, 1);
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        position: 'relative',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        height: '100%',
        ...props.style,
      }}
    >
      {pull > 0 ? (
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
              stroke={palette.accent}
              strokeWidth="2.5"
              strokeDasharray={`${progress * 50} 100`}
              transform="rotate(-90 11 11)"
            />
          </svg>
        </div>
      ) : null}
      {props.children}
    </div>
  );
}
