import { hostedServices } from '../platform/hosted/hosted';
import type { PushMessage } from '../platform/hosted/hosted_types';
import { localNotifications } from '../platform/notifications/notifications';

const BACKGROUND_NOTIFICATION_ID = 10;

function show(id: number, message: PushMessage): Promise<void> {
  return localNotifications.show(
    id,
    message.notification?.title,
    message.notification?.body,
    JSON.stringify(message.data),
  );
}

/** Push messages from the hosted service, shown as local notifications. */
export class PushService {
  /** Numbers the notifications shown while the app is in the foreground; never reset. */
  static counter = 0;

  /** Starts every step without waiting; a failing step surfaces as an unhandled rejection (a crash report). */
  static init(): void {
    const messaging = hostedServices.messaging;
    void messaging.requestPermission();
    void localNotifications.initialize({ defaultIcon: 'app_icon', onTap: () => undefined });
    void messaging.subscribeToTopic('broadcast');
    messaging.onMessage((message) => {
      // Push data can carry personal details: development builds only.
      if (__DEV__) console.log(`FirebaseMessaging:: onMessage: ${JSON.stringify(message.data)}`);
      PushService.counter += 1;
      void show(PushService.counter, message);
    });
    messaging.onNotificationOpenedApp(() => undefined);
    void messaging.getInitialNotification();
    void messaging.getToken().then((token) => {
      if (__DEV__) console.log('FirebaseMessaging:: token: ', token);
    });
  }

  /** Nothing when the push service fails. */
  static async getToken(): Promise<string | undefined> {
    try {
      return await hostedServices.messaging.getToken();
    } catch {
      return undefined;
    }
  }
}

/** Runs apart from the foreground code: a fixed id, so each background message replaces the last. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await show(BACKGROUND_NOTIFICATION_ID, message);
}
