import { useEffect, useState } from 'react';
import { pageRoute } from './helpers/my_custom_routes';
import { PageStateRegistry } from './helpers/page_state_registry';
import { pageRoutes } from './page_code';
import { PageStateContext } from './screens/hooks/use_page_state';
import { navigatorKey } from './screens/navigation/navigator_key';
import { PageRoutesContext } from './screens/navigation/page_routes';
import { StackNavigator } from './screens/navigation/stack_navigator';
import { Wrapper } from './wrapper';

export { navigatorKey };

/**
 * The application root: the page-state objects (each made on its first lookup, all disposed
 * with the root), the route table the sign-in and profile screens move on by, and the root
 * navigator, whose first page is Wrapper.
 */
export function App() {
  const [registry] = useState(() => new PageStateRegistry());
  const [firstRoute] = useState(() => pageRoute(<Wrapper />));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return (
    <PageStateContext value={registry}>
      <PageRoutesContext value={pageRoutes}>
        <StackNavigator initial={firstRoute} handle={navigatorKey} />
      </PageRoutesContext>
    </PageStateContext>
  );
}
