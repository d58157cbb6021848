import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { phoneText } from '../../helpers/phone_text';
import { texts } from '../../i18n/texts';
import {
  AccountPageProvider,
  noValueText,
} from '../../providers/account_page_providers/account_page_provider';
import { useListen, usePageState } from '../hooks/use_page_state';
import sheetTexts from './account_sheet.ru.json';
import { BottomSheet } from './bottom_sheet';
import { EveningSummaryRow } from './evening_summary_row';
import { LanguageChoiceRow } from './language_choice_row';
import { CoverDaysField, StockThresholdField } from './stock_threshold_field';
import { ThemeChoiceRow } from './theme_choice_row';

const t = texts(sheetTexts);

/** The account sheet: who is signed in, the last full update, storage, install, "Выйти". */
export function AccountSheet(props: { isOpen: boolean; onClose: () => void }): ReactNode {
  return (
    <BottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      testId="account-sheet"
      label={t.account()}
    >
      {props.isOpen ? <AccountBody /> : null}
    </BottomSheet>
  );
}

// Made when the sheet opens, so it shows the settings and the storage use of that moment.
function AccountBody(): ReactNode {
  // Redrawn as runs end, so a full update that ends while the sheet is open shows in it.
  const coordinator = usePageState(StoreUpdatingProvider2);
  const [account] = useState(
    () => new AccountPageProvider({ lastFullUpdateAt: () => coordinator.lastFullUpdateAt }),
  );
  useEffect(() => () => account.dispose(), [account]);
  useListen(account);
  const step = account.step;
  const busy = step === 'signingOut';
  return (
    <div
      style={{ padding: '8px 20px 24px', paddingBottom: 'max(24px, env(safe-area-inset-bottom))' }}
    >
      <h2 style={title}>{t.account()}</h2>
      <dl style={{ margin: '12px 0 0' }}>
        <Row label={t.name()} value={account.fullName} />
        <Row label={t.phone()} value={phoneText(account.phone)} />
        <Row label={t.orgId()} value={account.orgId} />
        <Row label={t.lastFullUpdate()} value={account.lastFullUpdate} />
        <Row label={t.dataOnDevice()} value={account.storageUsage ?? '…'} />
      </dl>
      <StockThresholdField />
      <CoverDaysField />
      <EveningSummaryRow />
      <ThemeChoiceRow />
      <LanguageChoiceRow />
      {account.canInstall && step === 'idle' ? (
        <button type="button" style={outlined} onClick={() => void account.installApp()}>
          {t.install()}
        </button>
      ) : null}
      {step === 'idle' ? (
        <button type="button" style={signOutButton} onClick={() => account.askSignOut()}>
          {t.signOut()}
        </button>
      ) : (
        <div role="alertdialog" aria-label={t.signOutDialog()} style={{ marginTop: 20 }}>
          <p style={question}>{step === 'failed' ? t.signOutFailed() : t.signOutQuestion()}</p>
          <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            <button
              type="button"
              style={{ ...outlined, marginTop: 0, flex: 1 }}
              disabled={busy}
              onClick={() => account.cancelSignOut()}
            >
              {t.cancel()}
            </button>
            <button
              type="button"
              style={{ ...confirmButton, flex: 1, opacity: busy ? 0.6 : 1 }}
              disabled={busy}
              aria-busy={busy}
              onClick={() => void account.confirmSignOut()}
            >
              {busy ? t.signingOut() : t.signOut()}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

function Row(props: { label: string; value: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 16,
        padding: '11px 0',
        borderBottom: `1px solid ${palette.divider}`,
      }}
    >
      <dt style={{ color: palette.textGrey, fontSize: '0.875rem', flexShrink: 0, maxWidth: '55%' }}>
        {props.label}
      </dt>
      <dd
        style={{
          margin: 0,
          color: palette.textBlack,
          fontSize: '0.9375rem',
          fontWeight: 500,
          overflowWrap: 'anywhere',
          // The values come from the sign-in server and the owner: a very long one ends in an
          // ellipsis on its third line instead of pushing "Выйти" screens down. A short value
          // still sits on the right (the row spaces it so); wrapped lines start on the left,
          // since right-aligned lines that break at a blank push the ellipsis out of sight.
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          minWidth: 0,
        }}
      >
        {props.value === '' ? noValueText : props.value}
      </dd>
    </div>
  );
}

const title: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontFamily: 'Montserrat400, sans-serif',
  fontSize: '1rem',
  fontWeight: 500,
  color: palette.black,
};

const buttonBase: CSSProperties = {
  width: '100%',
  height: 48,
  borderRadius: 12,
  fontSize: '0.9375rem',
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

const outlined: CSSProperties = {
  ...buttonBase,
  marginTop: 20,
  border: `1px solid ${palette.accent}`,
  background: palette.white,
  color: palette.accent,
};

const signOutButton: CSSProperties = {
  ...buttonBase,
  marginTop: 12,
  border: `1px solid ${palette.syncFailed}`,
  background: palette.white,
  color: palette.syncFailed,
};

const confirmButton: CSSProperties = {
  ...buttonBase,
  border: 'none',
  background: palette.syncFailed,
  color: palette.white,
};

const question: CSSProperties = {
  margin: 0,
  fontSize: '0.875rem',
  lineHeight: 1.4,
  color: palette.textBlack,
};
