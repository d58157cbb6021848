export { navigatorKey } from './navigator_key';
export { useSnackbar } from './snackbar';
export { useNavigator } from './stack_navigator';
export { useBackClose } from './use_back_close';
