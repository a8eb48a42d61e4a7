/* global self, clients, indexedDB */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The app's service worker. It keeps the built app on the device (every file of one build, in a versioned
// cache, served cache first, so a start needs no network), shows notifications, reports their taps to the
// page, and receives web pushes. A push while a page of the app is visible goes to that page as a
// foreground message (otherwise its notification is shown); hidden pages get it as a background message,
// and the one that holds the boxes runs the background handler; with no page open it is kept until the
// next start. The message kinds and the database are those of the page's ServiceWorkerBridge; keep them
// in step.

// The build's file list, written in by the build. Service replies are never among them: they always go to
// the network, so their failures stay what the request core reports.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any page of the app opens from the stored index.html; the service's own paths are not pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/(api|push|dev-api|images|maps|dev)(\/|$)/],
  }),
);

const kinds = {
  foreground: 'qelmo-push-foreground',
  background: 'qelmo-push-background',
  tap: 'qelmo-notification-tap',
};
const pending = { name: 'qelmo-push', store: 'background', version: 1 };

// A new build waits until the page asks for it: the page does so only while it starts (see the page's
// newBuild.ts), so one page never runs files of two builds.
const takeOver = 'qelmo-take-over';
self.addEventListener('message', (event) => {
  if (event.data?.kind === takeOver) self.skipWaiting();
});
// The very first build takes the open page at once: the page was loaded from the same build.
self.addEventListener('activate', (event) => event.waitUntil(clients.claim()));

/** The app's message from a web push's JSON: text data and an optional notification part. */
function messageFrom(payload) {
  if (!payload || typeof payload !== 'object') return undefined;
  const data = {};
  for (const [key, value] of Object.entries(payload.data ?? {}))
    if (typeof value === 'string') data[key] = value;
  const notification =
    payload.notification && typeof payload.notification === 'object' ? payload.notification : undefined;
  return {
    data,
    notification: notification
      ? { title: String(notification.title ?? ''), body: String(notification.body ?? '') }
      : undefined,
  };
}

function keep(message) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(pending.name, pending.version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(pending.store))
        request.result.createObjectStore(pending.store, { autoIncrement: true });
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const transaction = database.transaction(pending.store, 'readwrite');
      transaction.objectStore(pending.store).add(message);
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function show(message) {
  if (!message.notification) return Promise.resolve();
  return self.registration.showNotification(message.notification.title || 'Qelmo', {
    body: message.notification.body,
    icon: '/icons/icon-512.png',
    data: message,
  });
}

async function received(message) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.find((client) => client.visibilityState === 'visible');
  if (visible) visible.postMessage({ kind: kinds.foreground, message });
  else await show(message);
  // Every hidden page hears it too: whichever of them holds the boxes runs the background handler, so
  // a sign-out never depends on the page that happens to be in front.
  for (const client of windows) {
    if (client !== visible) client.postMessage({ kind: kinds.background, message });
  }
  if (windows.length === 0) await keep(message);
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : undefined;
  } catch {
    payload = undefined;
  }
  const message = messageFrom(payload);
  if (message) event.waitUntil(received(message));
});

/** The app's address of what a tapped message is about: an order's details, else the home screen. */
function addressOf(message) {
  if (!message || !message.data || message.data.type !== 'order') return '/';
  try {
    const order = JSON.parse(message.data.order_data || '');
    const id = order && order.id;
    return Number.isInteger(id) && id > 0 ? `/orders/${id}` : '/';
  } catch {
    return '/';
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = messageFrom(event.notification.data);
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0];
      if (!client) {
        // A closed app starts at the order's address: after the splash, home with the order on top.
        await clients.openWindow(addressOf(message));
        return;
      }
      // An open app keeps its state: it comes to the front and opens the order, whose address it then shows.
      if ('focus' in client) await client.focus().catch(() => undefined);
      if (message) client.postMessage({ kind: kinds.tap, message });
    })(),
  );
});
