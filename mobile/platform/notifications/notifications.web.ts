import type { LocalNotifications } from './notifications_types';

export interface ShownNotification {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}

/** Every notification currently shown, by id; tests and the browser tests read it. */
export const shownNotifications = new Map<number, ShownNotification>();

let tapHandler: ((payload: string | undefined) => void) | undefined;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    tapHandler = onTap;
  },
  async show(id, title, body, payload) {
    shownNotifications.set(id, { id, title, body, payload });
    if (!canNotify()) return;
    // The same tag replaces the notification shown before under this id.
    const notification = new Notification(title ?? '', { body: body ?? undefined, tag: String(id), data: payload });
    notification.onclick = () => tapHandler?.(payload);
  },
};

(globalThis as { __yarvexNotifications?: Map<number, ShownNotification> }).__yarvexNotifications = shownNotifications;
