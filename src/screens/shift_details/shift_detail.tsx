/*
 * Shows one shift in a bottom-level sheet component: identity and times in the title, cash figures
 * in the body. The caller owns the shift, and null means closed. Title and body each derive their
 * texts from the same shift with `shiftDetail`, so neither passes anything to the other.
 */
import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import {
  type ShiftContentItem as ShiftFigure,
  shiftDetail,
  shiftSheetLabel,
} from '../../providers/shifts_page_providers/shift_texts';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import { DetailSheet } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';
import { ShiftContentItem } from './shift_content_item';

const sheetHeightFactor = 0.35;
const caption = palette.caption;

/** The sheet of one shift: who ran it, when, and its cash figures. Open while `shift` is set. */
export function ShiftDetail(props: { shift: ShiftsModel | null; onClose: () => void }): ReactNode {
  // The renderers receive the shift from the sheet, so the parts below take one that is never
  // null.
  return (
    <DetailSheet
      testId="shift-detail"
      label={shiftSheetLabel()}
      item={props.shift}
      onClose={props.onClose}
      heightFactor={sheetHeightFactor}
      renderTitle={(shift) => <ShiftDetailTitle shift={shift} />}
      renderBody={(shift) => <ShiftDetailFigures shift={shift} />}
    />
  );
}

function ShiftDetailTitle(props: { shift: ShiftsModel }): ReactNode {
  const appearance = useReadPageState(AppearanceProvider);
  // The labels of `lines` serve as React keys, so they must differ within one shift.
  const texts = shiftDetail(props.shift);
  const small = appearance.getTextStyleInter500({ fontSize: 5 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
      <span data-testid="shift-detail-id" style={appearance.getTextStyleInter600()}>
        {texts.idText}
      </span>
      <span style={appearance.getTextStyleInter500({ fontSize: 6, color: caption })}>
        {texts.idCaption}
      </span>
      {texts.lines.map((line) => (
        <div
          key={line.label}
          data-testid="shift-detail-line"
          style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 2 }}
        >
          <span style={{ ...small, color: caption }}>{line.label}</span>
          <span style={{ ...small, textAlign: 'right' }}>{line.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws three groups in a fixed order with a divider before the second and the third, none above
 * the first. A group is keyed by its first figure's title, which must therefore differ between
 * groups; an empty group falls back to its index and still gets its divider.
 */
function ShiftDetailFigures(props: { shift: ShiftsModel }): ReactNode {
  const texts = shiftDetail(props.shift);
  const groups = [texts.balances, texts.takings, texts.payouts];
  return (
    <div style={{ paddingTop: 17, display: 'flex', flexDirection: 'column' }}>
      {groups.map((items, index) => (
        <Fragment key={items[0]?.title ?? index}>
          {index > 0 ? (
            <div style={{ height: 1, background: palette.divider, margin: '5px 0' }} />
          ) : null}
          <FigureRow items={items} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Wrapping does the layout: each figure asks for 30vw, at most 144 px. In a row 360 px wide on a
 * screen of that width, three take 324 px and a fourth would wrap. An amount wider than its share
 * widens its figure, so fewer fit. Titles are the keys and must be unique within the row.
 */
function FigureRow(props: { items: readonly ShiftFigure[] }): ReactNode {
  return (
    <div
      data-testid="shift-detail-row"
      style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6, justifyContent: 'center' }}
    >
      {props.items.map((item) => (
        <ShiftContentItem key={item.title} item={item} />
      ))}
    </div>
  );
}
