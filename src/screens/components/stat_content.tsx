import type { ReactNode } from 'react';
import type { SectionHostProps } from '../section_row';
import { ShownSubView } from './section_body';

/** The statistics section under its header: the sub-view its menu shows. */
export function StatContent(props: SectionHostProps): ReactNode {
  return <ShownSubView {...props} />;
}
