import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { BranchesTabEnum } from '../../controllers/branches_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { ShrinkText } from '../components/shrink_text';
import { usePageState } from '../hooks/use_page_state';

/** One branch row; a tap anywhere on it picks the branch. */
export function BranchItem(props: { branch: BranchModel; onPick: () => void }): ReactNode {
  const appearance = usePageState(AppearanceProvider);
  const columns = visibleColumns(BranchesTabEnum);
  return (
    <button
      type="button"
      data-testid="branch-item"
      onClick={props.onPick}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        height: 45,
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 5, flexShrink: 0 }} />
      {columns.map(({ key, column }, index) => (
        <Fragment key={key}>
          {index > 0 ? <span style={{ width: 1, background: palette.divider }} /> : null}
          <span
            style={{
              flex: column.flex,
              width: column.width,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              paddingLeft: 10,
              paddingRight: 3,
            }}
          >
            <ShrinkText text={props.branch[key]} style={appearance.getTextStyleInter500()} />
          </span>
        </Fragment>
      ))}
    </button>
  );
}
