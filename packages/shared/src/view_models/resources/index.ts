export { Repos } from './Repos.ts';
export { _BaseRepositry, _BaseApiRepositry } from './_BaseRepositry.ts';
export { BaseListRepositry } from './BaseListRepositry.ts';
export { OrderSubmitRepositry } from './OrderSubmitRepositry.ts';
export { AccountRepositry } from './AccountRepositry.ts';
export { GeneralRepositry, type CartValueSums } from './GeneralRepositry.ts';
export { accountBody, type AccountFields, type AccountLocation } from './accountBody.ts';
export {
  appHooks,
  setAppHooks,
  connectSession,
  connectSessionEnd,
  endedTheSession,
  fetchedUserEndsSession,
  type AppHooks,
  type SessionHooks,
  type SessionEndHooks,
} from './appHooks.ts';
export { snackAndFail } from './snackAndFail.ts';
