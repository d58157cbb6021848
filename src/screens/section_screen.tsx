import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { MainPageProvider } from '../main_page_providers/main_page_provider';
import { HeaderScrollAway, HeaderScrollAwayScope } from './components/header_scroll_away';
import { SectionBody } from './components/section_body';
import { SectionColumn } from './components/section_column';
import { SectionHeader } from './components/section_header';
import { RefreshingSectionPage } from './components/section_page';
import { usePageState, useReadPageState } from './hooks/use_page_state';
import { type SectionContentProps, type SectionRow, shownBody, shownView } from './section_row';

function SectionContentOf(props: { section: SectionRow; shown: SectionContentProps }): ReactNode {
  const { section, shown } = props;
  if (section.views) {
    const Host = section.content;
    return <Host section={section} {...shown} />;
  }
  return section.content ? <SectionBody content={section.content} shown={shown} /> : null;
}

// The title bar's share button for the shown sub-view's list; another list is another button,
// so a share under way on one does not hold up the next.
function ShownViewShare<Share extends string>(props: {
  section: SectionRow<Share>;
  shareButton: (list: Share) => ReactNode;
}): ReactNode {
  const share = shownView(props.section, usePageState(MainPageProvider))?.share;
  return share === undefined ? null : <Fragment key={share}>{props.shareButton(share)}</Fragment>;
}

function ShareAction<Share extends string>(props: {
  section: SectionRow<Share>;
  shareButton: (list: Share) => ReactNode;
}): ReactNode {
  const { section, shareButton } = props;
  if (section.views) return <ShownViewShare section={section} shareButton={shareButton} />;
  return section.share === undefined ? null : shareButton(section.share);
}

/**
 * A section's screen, built afresh each time its tab is shown. `shareButton` draws the title
 * bar's button for a list the section names (its code loads apart with the lists').
 */
export function SectionScreen<Share extends string>(props: {
  section: SectionRow<Share>;
  shareButton: (list: Share) => ReactNode;
}): ReactNode {
  const { section, shareButton } = props;
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const mainPage = useReadPageState(MainPageProvider);
  // A section shown afresh shows its header.
  const [headerScroll] = useState(() => new HeaderScrollAway());
  const onShow = section.onShow;
  useEffect(() => {
    onShow?.(coordinator);
  }, [onShow, coordinator]);
  // The title bar keeps the share button's place only where the section has a list to share.
  const shares = section.views ? section.views.rows.some((row) => row.share) : section.share;
  const header = (
    <SectionHeader
      section={section}
      action={shares ? <ShareAction section={section} shareButton={shareButton} /> : undefined}
    />
  );
  const column = (
    <SectionColumn testId={`${section.testId}-content`} fill={section.fill}>
      {section.contentOwnsHeader ? (
        <SectionContentOf section={section} shown={{ header }} />
      ) : (
        <>
          {header}
          <SectionContentOf section={section} shown={{}} />
        </>
      )}
    </SectionColumn>
  );
  return (
    <RefreshingSectionPage
      testId={`${section.testId}-screen`}
      fill={section.fill}
      onRefresh={() => void coordinator.refresh(shownBody(section, mainPage).sync)}
    >
      <HeaderScrollAwayScope value={headerScroll}>{column}</HeaderScrollAwayScope>
    </RefreshingSectionPage>
  );
}
