import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';

/**
 * A component whose code loads apart from the code that shows it. Fetched once; a failed fetch
 * is logged and tried again on the next request (the network may be back by then).
 */
export class CodeLoader<P> {
  loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<ComponentType<P>>,
  ) {}

  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.loading = undefined;
        log(`${this.name} --> load --> error --> ${errorText(error)}`);
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches the code ahead of its first showing; a failure waits for that showing. */
  prefetch(): Promise<void> {
    return this.fetch().then(
      () => {},
      () => {},
    );
  }
}

/**
 * Shows the loader's component with `props`; once its code is in, at once on every showing (no
 * placeholder in between), before that `fallback` until it arrives.
 */
export function DeferredCode<P extends object>(props: {
  loader: CodeLoader<P>;
  props: P;
  fallback: ReactNode;
}): ReactNode {
  const { loader } = props;
  const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loader.loaded);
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
  return Shown ? <Shown {...props.props} /> : props.fallback;
}
