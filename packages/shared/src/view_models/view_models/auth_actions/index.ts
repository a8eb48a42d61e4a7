export {
  AuthActionsViewModel,
  AccountSuspendedError,
  type AuthActionsDependencies,
} from './AuthActionsViewModel.ts';
