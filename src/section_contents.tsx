import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { errorText } from './helpers/error_text';
import { log } from './helpers/log';
import type { SectionContentProps } from './screens/section_screen';

// The sections after the first: their code loads apart from the first page's and is fetched
// right after the first screen shows. Once fetched, a section renders at once on its first
// showing (no placeholder in between, so a finger already on the header keeps its element).

type Content = ComponentType<SectionContentProps>;

class ContentLoader {
  loaded: Content | undefined;
  private loading: Promise<Content> | undefined;

  constructor(private readonly load: () => Promise<Content>) {}

  fetch(): Promise<Content> {
    this.loading ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next showing tries again (the code may not be cached yet and the network back).
        this.loading = undefined;
        log(`section_contents --> load --> error --> ${errorText(error)}`);
        throw error;
      },
    );
    return this.loading;
  }
}

function DeferredContent(props: SectionContentProps & { loader: ContentLoader }): ReactNode {
  const { loader, ...contentProps } = props;
  const [Shown, setShown] = useState<Content | undefined>(() => loader.loaded);
  useEffect(() => {
    if (Shown) return;
    let live = true;
    loader.fetch().then(
      (component) => {
        if (live) setShown(() => component);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Shown, loader]);
  // Until the code is here, the header the section would show stands alone.
  return Shown ? <Shown {...contentProps} /> : (contentProps.header ?? null);
}

const receipts = new ContentLoader(() =>
  import('./screens/components/receipt_content').then((m) => m.ReceiptContent),
);
const finance = new ContentLoader(() =>
  import('./screens/components/shift_content').then((m) => m.ShiftContent),
);
const stat = new ContentLoader(() =>
  import('./screens/components/stat_content').then((m) => m.StatContent),
);
const warehouse = new ContentLoader(() =>
  import('./screens/components/warehouse_content').then((m) => m.WarehouseContent),
);

export function ReceiptContent(props: SectionContentProps): ReactNode {
  return <DeferredContent {...props} loader={receipts} />;
}

export function ShiftContent(props: SectionContentProps): ReactNode {
  return <DeferredContent {...props} loader={finance} />;
}

export function StatContent(props: SectionContentProps): ReactNode {
  return <DeferredContent {...props} loader={stat} />;
}

export function WarehouseContent(props: SectionContentProps): ReactNode {
  return <DeferredContent {...props} loader={warehouse} />;
}

/** Fetches every section's code ahead of its first showing. */
export function preloadSectionContents(): void {
  for (const loader of [receipts, finance, stat, warehouse]) void loader.fetch().catch(() => {});
}
