import { type ReactNode, useRef } from 'react';
import { useSectionController } from '../hooks/use_section_controller';
import { RefreshArea } from './refresh_area';

/**
 * The body of a section with a pull-down refresh: a scroll area holding, inset 16 from the
 * top, a box exactly as tall as the area, so that the lists inside can fill it. The inset
 * makes the content taller than the area, so the area always scrolls and the pull works.
 */
export function RefreshingSectionPage(props: {
  onRefresh: () => void;
  children: ReactNode;
  testId: string;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  useSectionController(page);
  return (
    <div ref={page} style={{ height: '100%' }}>
      <RefreshArea onRefresh={props.onRefresh} testId={props.testId}>
        {/* Content-box sizing: the box is the area's height, the inset comes on top of it. */}
        <div style={{ paddingTop: 16, height: '100%', boxSizing: 'content-box' }}>
          {props.children}
        </div>
      </RefreshArea>
    </div>
  );
}

/** The body of a section without a refresh of its own. */
export function PlainSectionPage(props: { children: ReactNode; testId: string }): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  useSectionController(page);
  return (
    <div
      ref={page}
      data-testid={props.testId}
      style={{ height: '100%', paddingTop: 16, boxSizing: 'border-box', overflowY: 'auto' }}
    >
      {props.children}
    </div>
  );
}
