import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import faceTexts from './share_button_face.ru.json';
import { SymbolIcon } from './symbol_icon';

const t = texts(faceTexts);

/**
 * How the title bar's share button looks: disabled while its list is empty. Apart from what a
 * tap does, so the first page can draw it before the lists' code is in.
 */
export function ShareButtonFace(props: { empty: boolean; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={t.shareList()}
      data-testid="share-list"
      disabled={props.empty}
      onClick={props.onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: props.empty ? 'default' : 'pointer',
        color: props.empty ? palette.divider : palette.navy,
      }}
    >
      <SymbolIcon name="share" size={22} />
    </button>
  );
}
