/**
 * Describes channels, action categories, notifications and taps in terms free of any plugin, so
 * one caller can work with every adapter. The ids tie them together: a notification names its
 * channel by id, and a tap carries the notification's id back.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface ActionCategory {
  id: string;
  actions: {
    id: string;
    title: string;
    input?: { button: string; placeholder: string };
    destructive?: boolean;
    foreground?: boolean;
    authenticationRequired?: boolean;
  }[];
  hiddenPreviewsShowTitle?: boolean;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  categories: ActionCategory[];
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channel: { id: string; name: string; description: string };
  smallIcon: string;
  /**
   * Comes back unchanged in the payload of the tap on this notification.
   */
  payload?: string;
}

export interface NotificationTap {
  notificationId: number;
  /** undefined when the notification itself was tapped */
  actionId?: string;
  payload?: string;
  input?: string;
}

export interface LocalNotifications {
  /**
   * The adapters hold a single tap handler, so calling this again replaces the earlier one.
   */
  initialize(settings: LocalNotificationSettings, onTap: (t: NotificationTap) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  areNotificationsEnabled(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  show(n: LocalNotification): Promise<void>;
}
