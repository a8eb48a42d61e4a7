export type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushListener,
  BackgroundMessageHandler,
  Unsubscribe,
} from './PushMessaging.ts';
export { PushListeners } from './listeners.ts';
export { DevelopmentPushMessaging, developmentDeviceToken } from './DevelopmentPushMessaging.ts';
export { pushMessaging, setPushMessaging } from './currentAdapter.ts';
