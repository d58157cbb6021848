import { type CSSProperties, type ReactNode, useRef } from 'react';
import { usePullToRefresh } from '../hooks/use_pull_to_refresh';
import { PullIndicator } from './pull_indicator';

/** A scroll box with a pull-down refresh. */
export function RefreshArea(props: {
  onRefresh: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(box, props.onRefresh);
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
      <PullIndicator pull={pull} />
      {props.children}
    </div>
  );
}
