export {
  AuthViewModel,
  authenticationBoxName,
  sessionTokenEntry,
  type AuthViewModelOptions,
} from './AuthViewModel.ts';
