import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState } from '../hooks/use_page_state';
import {
  type SectionContent,
  type SectionContentProps,
  type SectionHostProps,
  shownView,
} from '../section_row';
import { CodeLoader, DeferredCode } from './deferred_code';

/** A section's (or a sub-view's) body, its code fetched first where it loads apart. */
export function SectionBody(props: {
  content: SectionContent;
  shown: SectionContentProps;
}): ReactNode {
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

/** A sub-view section's body: its shown sub-view, built afresh when another is chosen. */
export function ShownSubView(props: SectionHostProps): ReactNode {
  const { section, ...shown } = props;
  const view = shownView(section, usePageState(MainPageProvider));
  return view ? <SectionBody key={view.key} content={view.view} shown={shown} /> : null;
}
