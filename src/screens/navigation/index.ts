export { NavigationContainer } from './navigation_container';
export { navigatorKey } from './navigator_key';
export type { NavigatorHandle } from './navigator_model';
export { type Snackbar, snackbarFor, useSnackbar } from './snackbar';
export { StackNavigator, useNavigator } from './stack_navigator';
export { useBackClose } from './use_back_close';
