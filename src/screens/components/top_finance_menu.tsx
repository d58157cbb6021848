import type { ReactNode } from 'react';
import { FinanceMenu } from '../finance_menu/finance_menu';
import type { SectionRow } from '../section_row';
import { TopViewMenu } from './top_view_menu';

/** The finance header's sub-view button: the shown view's name; a tap opens `FinanceMenu`. */
export function TopFinanceMenu(props: { section: SectionRow }): ReactNode {
  return <TopViewMenu section={props.section} menu={FinanceMenu} />;
}
