import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { reportAsyncError } from '../ground/report';
import type {
  DarwinInitializationSettings,
  NotificationsLayer,
  SelectHandler,
} from './notificationsTypes';

export type { NotificationsLayer } from './notificationsTypes';

// Our requests are scheduled under identifiers made from their ids, so that a
// new request for an id replaces the earlier schedule of that id.
const IDENTIFIER_PREFIX = 'zuvo-';

function identifierOf(id: number): string {
  return `${IDENTIFIER_PREFIX}${id}`;
}

function idOf(identifier: string): number | null {
  const match = /^zuvo-(\d+)$/.exec(identifier);
  return match ? Number(match[1]) : null;
}

function payloadOf(content: Notifications.NotificationContent): string | null {
  const payload = content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Android presents a notification that arrives in the foreground like any other.
const ANDROID_PRESENTATION = { alert: true, sound: true, badge: true };

function presentation(darwin: DarwinInitializationSettings | null) {
  if (!darwin) return ANDROID_PRESENTATION;
  return {
    alert: darwin.defaultPresentAlert,
    sound: darwin.defaultPresentSound,
    badge: darwin.defaultPresentBadge,
  };
}

let subscriptions: { remove(): void }[] = [];
// A tap that launched the app may reach us twice, through the listener and as
// the last response; it must reach the handler once, also across re-initialisations.
let lastTap: string | null = null;

function deliverTap(response: Notifications.NotificationResponse, onSelect: SelectHandler): void {
  const { notification, actionIdentifier } = response;
  const key = `${notification.request.identifier}@${notification.date}/${actionIdentifier}`;
  if (key === lastTap) return;
  lastTap = key;
  const payload = payloadOf(notification.request.content);
  Promise.resolve()
    .then(() => onSelect(payload))
    .catch(reportAsyncError);
}

export const notifications: NotificationsLayer = {
  async initialize(settings, onSelect) {
    // expo-notifications runs on iOS and Android only; the macOS settings have no taker.
    const darwin = Platform.OS === 'ios' ? settings.iOS : null;
    // The Android icon is not set here: the app config puts the drawable
    // settings.android.defaultIcon in the manifest as the default icon.

    for (const subscription of subscriptions) subscription.remove();
    subscriptions = [];

    const present = presentation(darwin);
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: present.alert,
        shouldShowList: present.alert,
        shouldPlaySound: present.sound,
        shouldSetBadge: present.badge,
      }),
    });

    subscriptions.push(
      Notifications.addNotificationResponseReceivedListener((response) =>
        deliverTap(response, onSelect),
      ),
    );
    const onDidReceive = darwin?.onDidReceiveLocalNotification;
    if (onDidReceive) {
      subscriptions.push(
        Notifications.addNotificationReceivedListener(({ request }) => {
          const id = idOf(request.identifier);
          if (id === null) return;
          const { title, body } = request.content;
          Promise.resolve()
            .then(() => onDidReceive(id, title, body, payloadOf(request.content)))
            .catch(reportAsyncError);
        }),
      );
    }
    const launchedBy = Notifications.getLastNotificationResponse();
    if (launchedBy) deliverTap(launchedBy, onSelect);

    if (darwin) {
      const ios = {
        allowAlert: darwin.requestAlertPermission,
        allowSound: darwin.requestSoundPermission,
        allowBadge: darwin.requestBadgePermission,
      };
      const status =
        ios.allowAlert || ios.allowSound || ios.allowBadge
          ? await Notifications.requestPermissionsAsync({ ios })
          : await Notifications.getPermissionsAsync();
      return status.granted;
    }
    // Android 13 and later show nothing until the user allows notifications.
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async periodicallyShow(id, title, body, _repeatInterval, details, options) {
    // expo-notifications' Android alarms always fire while the device is idle,
    // which is what androidAllowWhileIdle asks for; 'daily' is the only interval.
    const android = Platform.OS === 'android' ? details.android : undefined;
    if (android) {
      await Notifications.setNotificationChannelAsync(android.channelId, {
        name: android.channelName,
        description: android.channelDescription,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    // A daily trigger needs a time of day: that of the request.
    const now = new Date();
    await Notifications.scheduleNotificationAsync({
      identifier: identifierOf(id),
      content: {
        title,
        body,
        data: { payload: options.payload },
        sound: 'default',
        ...(android ? { priority: Notifications.AndroidNotificationPriority.DEFAULT } : null),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: now.getHours(),
        minute: now.getMinutes(),
        ...(android ? { channelId: android.channelId } : null),
      },
    });
  },
};
