import { type ReactNode, useState } from 'react';
import { pageRoute } from './navigator_model';
import { SnackbarArea } from './snackbar';
import { StackNavigator } from './stack_navigator';

/**
 * A self-contained navigation container: its own page stack, whose first page is `first`,
 * and its own message area. Sign-in, profile and main page each are one.
 */
export function NavigationContainer({ name, first }: { name: string; first: ReactNode }) {
  const [initial] = useState(() => pageRoute(first));
  return (
    <SnackbarArea name={name}>
      <StackNavigator initial={initial} />
    </SnackbarArea>
  );
}
