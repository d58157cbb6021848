import type { ReactNode } from 'react';
import { RefreshArea } from './refresh_area';

/**
 * The body of a section with a pull-down refresh: a scroll area holding, inset 16 from the top,
 * either a box exactly as tall as the area (`fill`, so that the lists inside can fill it; the
 * inset makes the content taller than the area, so the area always scrolls and the pull works)
 * or the content at its own height, the whole page scrolling as one.
 */
export function RefreshingSectionPage(props: {
  onRefresh: () => void;
  fill: boolean;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <RefreshArea onRefresh={props.onRefresh} testId={props.testId}>
      {/* Content-box sizing: the box is the area's height, the inset comes on top of it. */}
      <div
        style={{
          paddingTop: 16,
          height: props.fill ? '100%' : undefined,
          boxSizing: 'content-box',
        }}
      >
        {props.children}
      </div>
    </RefreshArea>
  );
}
