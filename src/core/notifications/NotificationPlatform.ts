/** A system notification to post now; a later one with the same id replaces it. */
export interface LocalNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

/** The device's local-notification facility, as NotificationService uses it. */
export interface NotificationPlatform {
  /** Prepares the facility (on Android: the balance channel). */
  initialize(): Promise<void>;
  /** Asks for permission where the system needs a run-time grant; the answer is not used. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const BALANCE_CHANNEL = {
  id: 'balance_channel',
  name: 'Balans bildirishnomalari',
  description: "Balans o'zgarishi haqida bildirishnomalar",
} as const;
