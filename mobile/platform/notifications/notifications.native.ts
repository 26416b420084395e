/*
 * Shows the app's own notifications through expo-notifications and reports taps on them. The
 * payload that `show` puts in the notification's data is what the tap listener reads back.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './notifications_types';

let isHandlerSet = false;

// The Android small icon ("app_icon") is a build setting of the expo-notifications config plugin.
export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    if (!isHandlerSet) {
      // Set for the whole run: a later `initialize` registers nothing, and the first `onTap` stays
      // in use.
      isHandlerSet = true;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    }
  },
  async show(id, title, body, payload) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null, data: { payload } },
      trigger: null,
    });
  },
};
