/*
 * Maps the port's notification calls onto the Capacitor plugin and turns the plugin's action
 * events back into taps. Initialize should come first: it stores the tap handler and the fallback
 * icon that show uses, and registers the action types. A payload travels out inside the
 * notification's extra data and is unwrapped again when the user acts on it.
 */
import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type ActionType,
  type Importance,
} from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionCategory,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from './port';

/**
 * Typed over the port's levels, so a level added there does not compile until it has a number
 * here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { high: 4, default: 3, low: 2 };

/** Capacitor local notifications: Android channels, iOS action categories. */
export class NativeLocalNotifications implements LocalNotifications {
  private onTap: ((t: NotificationTap) => void) | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;
  private smallIcon: string | undefined;

  constructor(private readonly os: 'android' | 'ios') {}

  async initialize(settings: LocalNotificationSettings, onTap: (t: NotificationTap) => void) {
    // Set before the listener is added, so a tap delivered as soon as it is registered finds its
    // handler.
    this.onTap = onTap;
    this.smallIcon = resourceName(settings.androidSmallIcon);
    if (settings.categories.length > 0) {
      await Plugin.registerActionTypes({ types: settings.categories.map(toActionType) });
    }
    // One listener serves the whole life of the object. It looks up onTap when a tap comes, so a
    // second initialize swaps the handler without having taps reported twice.
    this.listening ??= Plugin.addListener('localNotificationActionPerformed', (a) => this.onTap?.(toTap(a)));
    await this.listening;
  }

  async createChannel(c: NotificationChannel) {
    // Channels exist on Android only.
    if (this.os !== 'android') return;
    await Plugin.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: IMPORTANCE[c.importance],
      // undefined keeps the system's default sound; there is no "no sound" short of a silent file
      sound: undefined,
      vibration: c.vibration,
      lights: c.lights,
    });
  }

  async areNotificationsEnabled() {
    return (await Plugin.areEnabled()).value;
  }

  async requestPermission() {
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async show(n: LocalNotification) {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channel.id,
          smallIcon: resourceName(n.smallIcon) ?? this.smallIcon,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  }
}

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin looks icons up by bare resource name. */
function resourceName(ref: string | undefined) {
  return ref?.replace(/^@[\w-]+\//, '') || undefined;
}

/**
 * The port's optional input object is flattened: when present it gives the flag true plus its two
 * texts, when absent the flag is false and both texts are undefined.
 */
function toActionType(c: ActionCategory): ActionType {
  return {
    id: c.id,
    iosHiddenPreviewsShowTitle: c.hiddenPreviewsShowTitle,
    actions: c.actions.map((a) => ({
      id: a.id,
      title: a.title,
      destructive: a.destructive,
      foreground: a.foreground,
      requiresAuthentication: a.authenticationRequired,
      input: a.input !== undefined,
      inputButtonTitle: a.input?.button,
      inputPlaceholder: a.input?.placeholder,
    })),
  };
}

function toTap(a: ActionPerformed): NotificationTap {
  // Undoes the wrapping done in show: payload "p" was sent as an object with a payload field.
  // Extra data may be missing or hold another type, so anything but a string is reported as no
  // payload.
  const payload = (a.notification.extra as { payload?: unknown } | undefined)?.payload;
  return {
    notificationId: a.notification.id,
    // 'tap' is the plugin's name for a tap on the notification itself.
    actionId: a.actionId === 'tap' ? undefined : a.actionId,
    payload: typeof payload === 'string' ? payload : undefined,
    input: a.inputValue || undefined,
  };
}
