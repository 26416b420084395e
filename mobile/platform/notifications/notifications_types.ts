export interface LocalNotificationOptions {
  /** Android's small icon resource. */
  defaultIcon: string;
  /** Called with the payload of a shown notification the user tapped. */
  onTap(payload: string | undefined): void;
}

/** Notifications the app shows itself; showing again under an id replaces the one shown before. */
export interface LocalNotifications {
  initialize(options: LocalNotificationOptions): Promise<void>;
  show(id: number, title: string | undefined, body: string | undefined, payload: string): Promise<void>;
}
