import type { ComponentType, ReactNode } from 'react';
import type { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import type { MainPageProvider } from '../main_page_providers/main_page_provider';
import type { SectionSyncKey } from '../sync/sync_sections';
import type { CodeLoader } from './components/deferred_code';
import type { SymbolName } from './components/symbol_icon';

// The shape of a row of the section table (src/sections.tsx) and of its sub-view rows. The
// table names sections and sub-views by key; the screens find a row by its key, never by its
// label or its place.

/**
 * The shared pieces a section header may hold between its title and its sync bar; `viewMenu` is
 * the button of the section's sub-view menu.
 */
export type HeaderPiece = 'itemBar' | 'branch' | 'filter' | 'viewMenu' | 'cashOperation';

/** What a section's content is given. */
export interface SectionContentProps {
  /** The section's header, when the row lets the content place it. */
  readonly header?: ReactNode;
}

/**
 * A section's (or a sub-view's) body: a component in the main page's own code, or one whose
 * code loads apart (fetched ahead by `preloadSectionContents`).
 */
export type SectionContent = ComponentType<SectionContentProps> | CodeLoader<SectionContentProps>;

/** One sub-view of a section: an entry of its menu and what the section shows while it is chosen. */
export interface SubViewRow<Share extends string = string> {
  /** Stable: the menus, the shortcuts and the attention card's taps name the sub-view by it. */
  readonly key: string;
  /** Its menu entry, and the menu button's text while it is shown (looked up when shown). */
  readonly label: () => string;
  readonly view: SectionContent;
  /** The sync bar shown, and the refresh a pull-down on the section starts. */
  readonly sync: SectionSyncKey;
  /** The list the title bar's share button shares; none where nothing is shared. */
  readonly share?: Share;
  /** Header pieces drawn after the section's own while this sub-view is shown. */
  readonly header?: readonly HeaderPiece[];
  /**
   * The header pieces in place of the section's while this sub-view is shown, for a view whose
   * figures belong to another scope (a branch where the section has none, no range).
   */
  readonly ownHeader?: readonly HeaderPiece[];
}

/** What a section's body that hosts its sub-views is given. */
export interface SectionHostProps extends SectionContentProps {
  readonly section: SectionRow;
}

/** A section's sub-view menu: its button, its sheet and its entries, the first shown first. */
export interface SubViews<Share extends string = string> {
  /** The header's button that opens the menu (the `viewMenu` piece). */
  readonly button: ComponentType<{ readonly section: SectionRow }>;
  /** Prefix of the test ids of its button ("top-…-menu") and its sheet ("…-menu"). */
  readonly testId: string;
  /** The sheet's name for a screen reader. */
  readonly label: () => string;
  /** The share of the screen height each entry of the sheet takes. */
  readonly entryHeight: number;
  readonly rows: readonly SubViewRow<Share>[];
  /** The key of the row a menu place outside the rows shows. */
  readonly otherwise: string;
}

interface SectionFace {
  /** Stable: the tab bar, the shortcuts and the attention card's taps name the section by it. */
  readonly key: string;
  /** The tab's text; the texts are looked up when shown, in the language the page runs in. */
  readonly label: () => string;
  readonly icon: SymbolName;
  /** Prefix of the test ids of its scroll area ("-screen") and its column ("-content"). */
  readonly testId: string;
  readonly title: () => string;
  /** The header pieces between the title and the sync bar, in the order drawn. */
  readonly header: readonly HeaderPiece[];
  /** The body is exactly as tall as the screen (lists inside fill it); else the page scrolls. */
  readonly fill: boolean;
  /**
   * The content places the header itself (its `header` prop), so it can leave it out: the
   * warehouse shows only its scanner while that is open.
   */
  readonly contentOwnsHeader?: boolean;
  /** Started, not awaited, each time the section is shown. */
  readonly onShow?: (coordinator: StoreUpdatingProvider2) => void;
}

/** A section that shows one body. */
interface SingleSection<Share extends string> extends SectionFace {
  /** The sync bar shown, and the refresh a pull-down anywhere on the page starts. */
  readonly sync: SectionSyncKey;
  /**
   * The title bar's share button for the section's list, its code loaded apart with the list's
   * (the button draws nothing where the section shows no list that can be shared).
   */
  readonly share?: Share;
  /** What follows the header. */
  readonly content?: SectionContent;
  readonly views?: undefined;
}

/** A section that shows one of its sub-views, chosen with its menu. */
interface SectionWithViews<Share extends string> extends SectionFace {
  readonly views: SubViews<Share>;
  /** The body that shows the sub-view chosen. */
  readonly content: ComponentType<SectionHostProps>;
}

/** One section of the main page: its tab, its header and its body or its sub-views. */
export type SectionRow<Share extends string = string> =
  SingleSection<Share> | SectionWithViews<Share>;

/** The sub-view the section shows now: the one the main page has chosen, else its first. */
export function shownView<Share extends string>(
  section: SectionRow<Share>,
  mainPage: MainPageProvider,
): SubViewRow<Share> | undefined {
  const rows = section.views?.rows;
  if (rows === undefined) return undefined;
  const key = mainPage.shownView(section.key);
  return rows.find((row) => row.key === key) ?? rows[0];
}

/** What the section shows now: its own body, or its shown sub-view's. */
export function shownBody<Share extends string>(
  section: SectionRow<Share>,
  mainPage: MainPageProvider,
): {
  readonly key: string;
  readonly sync: SectionSyncKey;
  readonly share?: Share;
  readonly content?: SectionContent;
  readonly header: readonly HeaderPiece[];
} {
  if (section.views === undefined) return { ...section, header: section.header };
  const view = shownView(section, mainPage) ?? section.views.rows[0];
  if (view === undefined) throw new Error(`section ${section.key} has no sub-views`);
  return {
    key: view.key,
    sync: view.sync,
    share: view.share,
    content: view.view,
    header: view.ownHeader ?? [...section.header, ...(view.header ?? [])],
  };
}
