export { navigatorKey } from './navigator_key';
export { type Snackbar, useSnackbar } from './snackbar';
export { useNavigator } from './stack_navigator';
export { useBackClose } from './use_back_close';
