import { type ReactNode, useRef } from 'react';
import type { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import type { PageStateType } from '../../helpers/page_state_registry';
import { type SharedList, shareList } from '../../helpers/share_list';
import { texts } from '../../i18n/texts';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { useSnackbar } from '../navigation';
import { ShareButtonFace } from './share_button_face';
import buttonTexts from './share_list_button.ru.json';
import { SnackbarMessage } from './snackbar_message';

const t = texts(buttonTexts);

/**
 * The title bar's share button: a tap turns the list as shown into a file and hands it to the
 * share sheet, or saves it where the browser cannot share files (and says so). Disabled while
 * the list is empty. The file is made inside the tap, so the share sheet may still open.
 */
export function ShareListButton(props: { empty: boolean; list: () => SharedList }): ReactNode {
  const snackbar = useSnackbar();
  // A second tap while the share sheet is open would be refused by the browser.
  const sharing = useRef(false);
  const onTap = () => {
    if (sharing.current) return;
    sharing.current = true;
    shareList(props.list())
      .then((outcome) => {
        if (outcome === 'downloaded') {
          snackbar.show(<SnackbarMessage text={t.fileSaved()} testId="file-saved-message" />);
        }
      })
      .catch((error: unknown) => log(`share list --> error --> ${errorText(error)}`))
      .finally(() => {
        sharing.current = false;
      });
  };
  return <ShareButtonFace empty={props.empty} onTap={onTap} />;
}

/**
 * A list the title bar can share: the page state that holds its rows as shown, whether it has
 * none, and the file they make. `scope` (the branch or the drawer the rows are for) names the
 * file; it is read at the tap, not listened to.
 */
// Methods, not function fields: a table of lists of different page states is then one type.
export interface ShareableList<
  P extends ChangeNotifier = ChangeNotifier,
  S extends ChangeNotifier = ChangeNotifier,
> {
  readonly page: PageStateType<P>;
  readonly scope: PageStateType<S>;
  empty(page: P): boolean;
  file(page: P, scope: S): SharedList;
}

/** Checks one list's row against its own page states and widens it for a table. */
export function shareableList<P extends ChangeNotifier, S extends ChangeNotifier>(
  list: ShareableList<P, S>,
): ShareableList {
  return list;
}

/** The title bar's share button for a section's list. */
export function SectionShareButton(props: { list: ShareableList }): ReactNode {
  const { list } = props;
  const page = usePageState(list.page);
  const scope = useReadPageState(list.scope);
  return <ShareListButton empty={list.empty(page)} list={() => list.file(page, scope)} />;
}
