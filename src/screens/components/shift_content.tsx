import type { ReactNode } from 'react';
import type { SectionHostProps } from '../section_row';
import { ShownSubView } from './section_body';

/**
 * The finance section under its header: the shifts, the chosen drawer's movements or the
 * account balances, as its menu shows.
 */
export function ShiftContent(props: SectionHostProps): ReactNode {
  return <ShownSubView {...props} />;
}
