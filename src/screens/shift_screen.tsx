import type { ReactNode } from 'react';
import { PlainSectionPage } from './components/section_page';
import { ShiftContent } from './components/shift_content';

/** The finance section; its lists carry their own pull-down refreshes. */
export function ShiftScreen(): ReactNode {
  return (
    <PlainSectionPage testId="shift-screen">
      <ShiftContent />
    </PlainSectionPage>
  );
}
