/*
 * Draws a modal bottom sheet that is as tall as its content, or as tall as `height` when the
 * caller gives one. For a given height the header is measured once it is mounted, and the content
 * gets what the header leaves. A header that changes size therefore resizes the content, not the
 * sheet.
 */
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { texts } from '../../i18n/texts';
import frameTexts from './sheet_frame.ru.json';
import { sheetScrim, sheetSurface } from './sheet_surface';

const t = texts(frameTexts);

// The sheet itself, with its animation library: loaded apart from the first page's code.

export interface SheetFrameProps {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
  /** What the sheet is, for a screen reader. */
  label?: string;
  /**
   * Total height in pixels, header included: 400 with a header of 56 leaves 344 for the content.
   * Giving it also turns off the content's own dragging and scrolling, so longer children have to
   * scroll themselves.
   */
  height?: number;
  header?: ReactNode;
}

export default function SheetFrame(props: SheetFrameProps): ReactNode {
  // State, not a plain ref: the header's mounting must cause a render, so that the effect in
  // useHeight runs with the element.
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const headerHeight = useHeight(header);
  const fixed = props.height !== undefined;
  return (
    <Sheet isOpen={props.isOpen} onClose={props.onClose} detent="content">
      <Sheet.Container
        data-testid={props.testId}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        style={{
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          ...sheetSurface,
          overflow: 'hidden',
        }}
      >
        {props.header !== undefined ? (
          <Sheet.Header ref={setHeader}>{props.header}</Sheet.Header>
        ) : null}
        <Sheet.Content
          disableDrag={fixed}
          disableScroll={fixed}
          style={
            fixed
              ? { height: Math.max(0, (props.height ?? 0) - headerHeight), flex: '0 0 auto' }
              : undefined
          }
        >
          {props.children}
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop
        onTap={props.onClose}
        data-testid="sheet-backdrop"
        aria-label={t.close()}
        style={{ backgroundColor: sheetScrim }}
      />
    </Sheet>
  );
}

/** The element's height, measured before it is first painted and again on every resize. */
function useHeight(el: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!el) return;
    setHeight(el.offsetHeight);
    // offsetHeight counts padding and border, which the observer's default content box leaves out.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return height;
}
