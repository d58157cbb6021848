import type { ReactNode } from 'react';
import { CodeLoader, DeferredCode } from './screens/components/deferred_code';
import type { SectionContentProps } from './screens/section_screen';

// The sections after the first: their code loads apart from the first page's and is fetched
// right after the first screen shows. Once fetched, a section renders at once on its first
// showing (no placeholder in between, so a finger already on the header keeps its element).

const receipts = new CodeLoader<SectionContentProps>('section_contents', () =>
  import('./screens/components/receipt_content').then((m) => m.ReceiptContent),
);
const finance = new CodeLoader<SectionContentProps>('section_contents', () =>
  import('./screens/components/shift_content').then((m) => m.ShiftContent),
);
const stat = new CodeLoader<SectionContentProps>('section_contents', () =>
  import('./screens/components/stat_content').then((m) => m.StatContent),
);
const warehouse = new CodeLoader<SectionContentProps>('section_contents', () =>
  import('./screens/components/warehouse_content').then((m) => m.WarehouseContent),
);

// Until the code is here, the header the section would show stands alone.
function deferred(loader: CodeLoader<SectionContentProps>, props: SectionContentProps): ReactNode {
  return <DeferredCode loader={loader} props={props} fallback={props.header ?? null} />;
}

export function ReceiptContent(props: SectionContentProps): ReactNode {
  return deferred(receipts, props);
}

export function ShiftContent(props: SectionContentProps): ReactNode {
  return deferred(finance, props);
}

export function StatContent(props: SectionContentProps): ReactNode {
  return deferred(stat, props);
}

export function WarehouseContent(props: SectionContentProps): ReactNode {
  return deferred(warehouse, props);
}

/** Fetches every section's code ahead of its first showing. */
export function preloadSectionContents(): void {
  for (const loader of [receipts, finance, stat, warehouse]) void loader.prefetch();
}
