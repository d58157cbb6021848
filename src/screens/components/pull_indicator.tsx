import type { ReactNode } from 'react';
import { loadedPullGesture } from '../hooks/use_pull_to_refresh';

/**
 * The round pull-to-refresh indicator, drawn at the top of a scroll box (which must be
 * positioned) while a finger pulls it down; its arc fills as the pull nears the threshold.
 */
export function PullIndicator(props: { pull: number }): ReactNode {
  const gesture = loadedPullGesture();
  if (props.pull <= 0 || gesture === undefined) return null;
  return <gesture.PullCircle pull={props.pull} />;
}
