import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, Messaging } from 'firebase/messaging';

/** The part of the Firebase SDK the adapter uses; loaded only when the build is configured for it. */
export interface FirebaseMessagingSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  getMessaging(app: FirebaseApp): Messaging;
  isSupported(): Promise<boolean>;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
}

/** Fetches the SDK's code on demand, so builds and screens that do not use it never carry it. */
export async function loadFirebaseMessagingSdk(): Promise<FirebaseMessagingSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    getMessaging: (firebaseApp) => messaging.getMessaging(firebaseApp),
    isSupported: () => messaging.isSupported(),
    getToken: (instance, options) => messaging.getToken(instance, options),
  };
}
