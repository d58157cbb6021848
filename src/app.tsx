import { useEffect, useState } from 'react';
import { pageRoute } from './helpers/my_custom_routes';
import { PageStateRegistry } from './helpers/page_state_registry';
import { PageStateContext } from './screens/hooks/use_page_state';
import { navigatorKey } from './screens/navigation/navigator_key';
import { StackNavigator } from './screens/navigation/stack_navigator';
import { Wrapper } from './wrapper';

export { navigatorKey };

/**
 * The application root: the page-state objects (each made on its first lookup, all disposed
 * with the root) and the root navigator, whose first page is Wrapper.
 */
export function App() {
  const [registry] = useState(() => new PageStateRegistry());
  const [firstRoute] = useState(() => pageRoute(<Wrapper />));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return (
    <PageStateContext value={registry}>
      <StackNavigator initial={firstRoute} handle={navigatorKey} />
    </PageStateContext>
  );
}
