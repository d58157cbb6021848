import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { CashOperationsTabEnum } from '../../controllers/cash_operations_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { cashOperationRowText } from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import { ShrinkText } from '../components/shrink_text';
import { usePageState } from '../hooks/use_page_state';

/** One drawer row ("3) Центр - Касса 1"); a tap anywhere on it picks the drawer. */
export function CashOperationItem(props: {
  drawer: CashOperationModel;
  onPick: () => void;
}): ReactNode {
  const appearance = usePageState(AppearanceProvider);
  const columns = visibleColumns(CashOperationsTabEnum);
  const texts: Record<CashOperationsTabEnum, string> = {
    name: cashOperationRowText(props.drawer),
  };
  return (
    <button
      type="button"
      data-testid="cash-operation-item"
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
            <ShrinkText text={texts[key]} style={appearance.getTextStyleInter500()} />
          </span>
        </Fragment>
      ))}
    </button>
  );
}
