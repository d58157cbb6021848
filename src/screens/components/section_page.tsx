import { type ReactNode, useRef } from 'react';
import { useSectionController } from '../hooks/use_section_controller';
import { RefreshArea } from './refresh_area';

/**
 * The body of a section with a pull-down refresh: an always-scrollable area, inset 16 from the
 * top, holding a box as tall as the area so that the lists inside can fill it.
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
      <RefreshArea onRefresh={props.onRefresh} alwaysScrollable testId={props.testId}>
        <div style={{ paddingTop: 16, height: '100%', boxSizing: 'border-box' }}>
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
