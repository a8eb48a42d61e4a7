export {
  ProgressButton,
  ProgressButtonKey,
  type ButtonType,
  type ProgressButtonProps,
} from './ProgressButton.tsx';
export {
  errorSnackBar,
  infoSnackBar,
  snackBarDuration,
  successSnackBar,
  type SnackBarKind,
  type SnackBarOptions,
} from './snackBars.tsx';
export { KitSnackBar, type KitSnackBarProps } from './KitSnackBar.tsx';
export { LoadingDialogContent, loadingDialog } from './LoadingDialog.tsx';
export { installKitFeedback } from './kitFeedback.ts';
