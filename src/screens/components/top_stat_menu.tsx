import type { ReactNode } from 'react';
import type { SectionRow } from '../section_row';
import { StatMenu } from '../stat_menu/stat_menu';
import { TopViewMenu } from './top_view_menu';

/** The statistics header's sub-view button: the shown view's name; a tap opens `StatMenu`. */
export function TopStatMenu(props: { section: SectionRow }): ReactNode {
  return <TopViewMenu section={props.section} menu={StatMenu} />;
}
