import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import type { SharedList } from '../helpers/share_list';
import { MainPageProvider } from '../main_page_providers/main_page_provider';
import type { SharedListKey } from '../section_shares';
import { CodeLoader, DeferredCode } from './components/deferred_code';
import { HeaderScrollAway, HeaderScrollAwayScope } from './components/header_scroll_away';
import { SectionColumn } from './components/section_column';
import {
  SectionHeader,
  type SectionPieces,
  type SectionSync,
  sectionSyncKey,
} from './components/section_header';
import { RefreshingSectionPage } from './components/section_page';
import { ShareListButton } from './components/share_list_button';
import type { SymbolName } from './components/symbol_icon';
import { useReadPageState } from './hooks/use_page_state';

/** What a section's content is given. */
export interface SectionContentProps {
  /** The section's header, when the row lets the content place it. */
  readonly header?: ReactNode;
}

/**
 * A section's body: a component in the main page's own code, or one whose code loads apart
 * (fetched ahead by `preloadSectionContents`).
 */
export type SectionContent = ComponentType<SectionContentProps> | CodeLoader<SectionContentProps>;

/** One section of the main page: its tab, its header and its body. */
export interface SectionRow {
  readonly label: string;
  readonly icon: SymbolName;
  /** Prefix of the test ids of its scroll area ("-screen") and its column ("-content"). */
  readonly testId: string;
  readonly title: string;
  /** The header pieces between the title and the sync bar, in the order drawn. */
  readonly header: SectionPieces;
  /** The sync bar shown, and the refresh a pull-down anywhere on the page starts. */
  readonly sync: SectionSync;
  /** The body is exactly as tall as the screen (lists inside fill it); else the page scrolls. */
  readonly fill: boolean;
  /**
   * The title bar's share button for the section's list, its code loaded apart with the list's
   * (the button draws nothing where the section shows no list that can be shared).
   */
  readonly share?: SharedListKey;
  /** What follows the header. */
  readonly content?: SectionContent;
  /**
   * The content places the header itself (its `header` prop), so it can leave it out: the
   * warehouse shows only its scanner while that is open.
   */
  readonly contentOwnsHeader?: boolean;
  /** Started, not awaited, each time the section is shown. */
  readonly onShow?: (coordinator: StoreUpdatingProvider2) => void;
}

function SectionBody(props: { content: SectionContent; shown: SectionContentProps }): ReactNode {
  const { content, shown } = props;
  if (content instanceof CodeLoader) {
    // Until the code is here, the header the section would show stands alone. Once fetched it
    // renders at once (no placeholder in between, so a finger already on the header keeps its
    // element).
    return <DeferredCode loader={content} props={shown} fallback={shown.header ?? null} />;
  }
  const Content = content;
  return <Content {...shown} />;
}

// Until the list's code is in, the button stands where it will be, disabled as for an empty list
// (so its tap never asks for a list).
const noListYet = (): SharedList => {
  throw new Error('the shared list code is not loaded yet');
};
const shareNotReady = <ShareListButton empty list={noListYet} />;

// The shared lists' page states and file makers belong to the sections behind other tabs: their
// code loads apart from the first page's.
const shareCode = new CodeLoader<{ list: SharedListKey }>('section_shares', () =>
  import('../section_shares').then((m) => m.SharedListButton),
);

/** Fetches the share buttons' code ahead of the first list section's showing. */
export function prefetchShareCode(): Promise<void> {
  return shareCode.prefetch();
}

/** A section's screen, built afresh each time its tab is shown. */
export function SectionScreen(props: { section: SectionRow }): ReactNode {
  const { section } = props;
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const mainPage = useReadPageState(MainPageProvider);
  // A section shown afresh shows its header.
  const [headerScroll] = useState(() => new HeaderScrollAway());
  const onShow = section.onShow;
  useEffect(() => {
    onShow?.(coordinator);
  }, [onShow, coordinator]);
  const content = section.content;
  const header = (
    <SectionHeader
      title={section.title}
      pieces={section.header}
      sync={section.sync}
      action={
        section.share ? (
          <DeferredCode
            loader={shareCode}
            props={{ list: section.share }}
            fallback={shareNotReady}
          />
        ) : undefined
      }
    />
  );
  const column = (
    <SectionColumn testId={`${section.testId}-content`} fill={section.fill}>
      {section.contentOwnsHeader && content ? (
        <SectionBody content={content} shown={{ header }} />
      ) : (
        <>
          {header}
          {content ? <SectionBody content={content} shown={{}} /> : null}
        </>
      )}
    </SectionColumn>
  );
  return (
    <RefreshingSectionPage
      testId={`${section.testId}-screen`}
      fill={section.fill}
      onRefresh={() => void coordinator.refresh(sectionSyncKey(section.sync, mainPage))}
    >
      <HeaderScrollAwayScope value={headerScroll}>{column}</HeaderScrollAwayScope>
    </RefreshingSectionPage>
  );
}
