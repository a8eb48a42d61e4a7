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
export {
  DevelopmentServicePushMessaging,
  type DevelopmentServicePushOptions,
  type DeviceTokenStore,
} from './DevelopmentServicePushMessaging.ts';
export { FirebasePushMessaging, type FirebasePushOptions } from './FirebasePushMessaging.ts';
export type { FirebaseMessagingSdk } from './firebaseSdk.ts';
export { ServiceWorkerBridge } from './ServiceWorkerBridge.ts';
export {
  ServiceWorkerMessageKind,
  pendingMessagesDatabase,
  type ServiceWorkerMessage,
} from './serviceWorkerProtocol.ts';
export { takePendingBackgroundMessages } from './pendingBackgroundMessages.ts';
export { pushMessageFromJson } from './messageJson.ts';
export { EventStreamParser, type StreamEvent } from './eventStream.ts';
