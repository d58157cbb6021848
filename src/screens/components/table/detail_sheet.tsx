import { type ReactNode, useState } from 'react';
import { SizeConfig } from '../../../utils/size_config';
import { BottomSheet } from '../bottom_sheet';

/** The height of a plain modal sheet, as a share of the screen's height. */
export const standardSheetHeightFactor = 9 / 16;

const inset = 16;

/**
 * The sheet that shows one row's details: open while `item` is set, `heightFactor` times the
 * screen's height tall. The title area on top is where a drag down closes it; the body fills
 * the rest as a flex column, so a `VirtualTableList` in it scrolls inside the sheet. It also
 * closes on Back and on a tap outside. The last item stays drawn while the sheet slides away.
 */
export function DetailSheet<T>(props: {
  item: T | null;
  onClose: () => void;
  heightFactor: number;
  renderTitle: (item: T) => ReactNode;
  renderBody?: (item: T) => ReactNode;
  testId?: string;
  /** What the sheet is, for a screen reader. */
  label?: string;
}): ReactNode {
  const [shown, setShown] = useState<T | null>(props.item);
  if (props.item !== null && props.item !== shown) setShown(props.item);
  const open = props.item !== null;
  if (shown === null) return null;
  return (
    <BottomSheet
      isOpen={open}
      onClose={props.onClose}
      testId={props.testId}
      label={props.label}
      // Taller with the owner's text size, whose lines it holds, up to most of the screen.
      height={Math.round(
        window.innerHeight * Math.min(0.9, props.heightFactor * Math.max(1, SizeConfig.text)),
      )}
      header={
        <div style={{ padding: `${inset}px ${inset}px ${props.renderBody ? 0 : inset}px` }}>
          {props.renderTitle(shown)}
        </div>
      }
    >
      <div
        // Where it may scroll, the keyboard can scroll it.
        tabIndex={props.renderBody && SizeConfig.text > 1 ? 0 : undefined}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: props.renderBody ? `0 ${inset}px ${inset}px` : 0,
          boxSizing: 'border-box',
          // What a large text size still cannot fit scrolls.
          overflowY: 'auto',
        }}
      >
        {props.renderBody?.(shown)}
      </div>
    </BottomSheet>
  );
}
