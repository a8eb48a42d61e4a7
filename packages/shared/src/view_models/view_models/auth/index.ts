export {
  AuthViewModel,
  authenticationBoxName,
  sessionTokenEntry,
  type AuthViewModelOptions,
} from './AuthViewModel.ts';
export { EndedSession, type EndedSessionOptions, type EndedSessionTexts } from './EndedSession.ts';
