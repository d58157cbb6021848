import { type ReactNode, useState } from 'react';
import { pageRoute } from '../../helpers/my_custom_routes';
import { SnackbarArea } from './snackbar';
import { StackNavigator } from './stack_navigator';

/**
 * A self-contained navigation container: its own page stack, whose first page is `first`,
 * and its own message area. Sign-in, profile and main page each are one.
 */
export function NavigationContainer({
  name,
  label,
  first,
  messageBottomOffset,
}: {
  name: string;
  /** Its message area's name for a screen reader. */
  label: string;
  first: ReactNode;
  /** Lifts the messages above a bar at the bottom of the page (CSS length). */
  messageBottomOffset?: string;
}) {
  const [initial] = useState(() => pageRoute(first));
  return (
    <SnackbarArea name={name} label={label} bottomOffset={messageBottomOffset}>
      <StackNavigator initial={initial} />
    </SnackbarArea>
  );
}
