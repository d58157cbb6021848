import { createContext, useContext, useEffect, useState } from 'react';
import type { PageRoute } from '../../helpers/my_custom_routes';
import { useListen } from '../hooks/use_page_state';
import { appBackStack } from './back_stack';
import { type Layer, type NavigatorHandle, NavigatorModel } from './navigator_model';

const NavigatorContext = createContext<NavigatorHandle | null>(null);

/** True inside a page that has been taken off its stack and is only sliding away or covered. */
const DiscardedContext = createContext(false);

/** Whether the calling screen's page is on its way out (its sheets and pages must let go). */
export function useDiscarded(): boolean {
  return useContext(DiscardedContext);
}

/** The navigator whose stack holds the calling screen. */
export function useNavigator(): NavigatorHandle {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

function layerClass(layer: Layer): string {
  const classes = ['nav-layer'];
  if (layer.route.transition === 'slideFromRight') {
    if (layer.phase === 'entering') classes.push('nav-layer--slide-in');
    if (layer.phase === 'leaving') classes.push('nav-layer--slide-out');
  }
  if (!layer.visible) classes.push('nav-layer--covered');
  return classes.join(' ');
}

/**
 * A stack of pages, each drawn over the one below; the phone's Back pops the top page.
 * `handle` is set to this navigator while it is shown (the root binds `navigatorKey`).
 */
export function StackNavigator({
  initial,
  handle,
}: {
  initial: PageRoute;
  handle?: { current: NavigatorHandle | null };
}) {
  const [model] = useState(() => new NavigatorModel(initial, appBackStack()));
  const discarded = useDiscarded();
  useListen(model);
  // A page replaced or popped stays drawn during its transition; Back must already skip
  // whatever it had opened.
  useEffect(() => {
    if (discarded) model.releaseEntries();
  }, [model, discarded]);
  useEffect(() => {
    if (handle) handle.current = model;
    return () => {
      if (handle && handle.current === model) handle.current = null;
      model.dispose();
    };
  }, [model, handle]);

  return (
    <NavigatorContext value={model}>
      <div className="nav-stack">
        {model.layers.map((layer) => (
          <div
            key={layer.key}
            className={layerClass(layer)}
            style={{ animationDuration: `${layer.route.durationMs}ms` }}
            inert={!layer.interactive}
            // Pages under the top one (or sliding out) are not for reading or tapping.
            aria-hidden={layer.interactive ? undefined : true}
          >
            <DiscardedContext value={discarded || layer.discarded}>
              {layer.route.page}
            </DiscardedContext>
          </div>
        ))}
      </div>
    </NavigatorContext>
  );
}
