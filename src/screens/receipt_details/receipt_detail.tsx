/*
 * Shows one receipt in a sheet, with its summary figures as the title and its item list as the
 * body. The parent holds the selected receipt and passes it down; no state is kept here. The sheet
 * hands the receipt to both render callbacks, the figures turn it into ready texts, and the list
 * is given only its id.
 */
import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { texts as catalogue } from '../../i18n/texts';
import type { ReceiptModel } from '../../models/receipt_model';
import { receiptDetailTexts } from '../../providers/receipts_page_providers/receipt_row_texts';
import { DetailSheet, standardSheetHeightFactor } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';
import detailTexts from './receipt_detail.ru.json';
import { ReceiptItemList } from './receipt_item_list';

/**
 * Fixed labels only; strings that depend on the receipt come from `receiptDetailTexts`.
 */
const t = catalogue(detailTexts);

const captionColor = palette.caption;
const detailFontSize = 6;

/** The sheet of one receipt, open while `receipt` is set: its figures, then its lines. */
export function ReceiptDetail(props: {
  /**
   * Null means there is no receipt to show. Nothing here clears it: `onClose` goes to the parent,
   * which owns the value.
   */
  receipt: ReceiptModel | null;
  onClose: () => void;
}): ReactNode {
  return (
    <DetailSheet
      testId="receipt-detail"
      label={t.sheet()}
      item={props.receipt}
      onClose={props.onClose}
      heightFactor={standardSheetHeightFactor}
      renderTitle={(receipt) => <ReceiptFigures receipt={receipt} />}
      renderBody={(receipt) => <ReceiptItemList receiptId={receipt.id} />}
    />
  );
}

/**
 * Takes a receipt that is never null, since the sheet's callback supplies it. The two styles built
 * here are shared by the title, the caption and both rows, so a change to either shows in all
 * those places.
 */
function ReceiptFigures(props: { receipt: ReceiptModel }): ReactNode {
  const appearance = useReadPageState(AppearanceProvider);
  const texts = receiptDetailTexts(props.receipt);
  const caption = appearance.getTextStyleInter500({
    fontSize: detailFontSize,
    color: captionColor,
  });
  // Same size as the caption but with no colour passed, so the colour is left to the appearance
  // provider.
  const value = appearance.getTextStyleInter500({ fontSize: detailFontSize });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 17, lineHeight: 1.3 }}>
      <div data-testid="receipt-detail-title" style={value}>
        {texts.title}
      </div>
      <div data-testid="receipt-detail-total" style={appearance.getTextStyleInter600()}>
        {texts.total}
      </div>
      <div style={caption}>{t.total()}</div>
      <DetailRow label={t.seller()} value={texts.cashier} caption={caption} text={value} />
      <DetailRow label={t.date()} value={texts.date} caption={caption} text={value} />
    </div>
  );
}

/**
 * Wrapping is decided on the value's full unwrapped width, before any shrinking. In a row 300 px
 * wide with an 80 px label, the 12 px gap leaves 208 px: a value of 208 stays beside the label,
 * one of 220 moves to the next line. The automatic left margin keeps it at the right in both
 * cases. Only a value wider than the whole row shrinks, and `minWidth: 0` with `overflowWrap` then
 * lets even an unbroken word split instead of overflowing.
 */
function DetailRow(props: {
  label: string;
  value: string;
  caption: CSSProperties;
  text: CSSProperties;
}): ReactNode {
  return (
    // A value too long for beside its label goes under it, at the right, whole.
    <div
      data-testid="receipt-detail-row"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12 }}
    >
      <span style={{ ...props.caption, flex: '0 0 auto' }}>{props.label}</span>
      <span
        data-testid="receipt-detail-value"
        style={{
          ...props.text,
          flex: '0 1 auto',
          marginLeft: 'auto',
          minWidth: 0,
          textAlign: 'right',
          overflowWrap: 'break-word',
        }}
      >
        {props.value}
      </span>
    </div>
  );
}
