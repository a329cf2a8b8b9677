export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** present when the message carries Android notification details */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  isAutoInitEnabled(): Promise<boolean>;
  /** iOS: the APNs token must exist before the registration token can be read. */
  getApnsToken(): Promise<string | null>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<void>;
  onMessage(cb: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(cb: (m: PushMessage) => void): () => void;
}
