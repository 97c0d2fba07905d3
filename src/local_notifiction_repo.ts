import type {
  AndroidNotificationDetails,
  DarwinInitializationSettings,
  NotificationsLayer,
  ReceiveHandler,
  SelectHandler,
} from './platform/notificationsTypes';

export type OnDidReceive = ReceiveHandler;
export type OnSelect = SelectHandler;

const REMINDER_ID = 0;

const reminderChannel: AndroidNotificationDetails = {
  channelId: 'repeating channel id',
  channelName: 'repeating channel name',
  channelDescription: 'repeating description',
  importance: 'default',
  priority: 'default',
};

/** Sets up local notifications and schedules the daily reminder. */
export class LocalNotificationRepo {
  constructor(readonly notificationsPlugin: NotificationsLayer) {}

  async init(onDidReceive: OnDidReceive, onSelect: OnSelect): Promise<void> {
    const macOS: DarwinInitializationSettings = {
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
    };
    const iOS: DarwinInitializationSettings = {
      ...macOS,
      onDidReceiveLocalNotification: onDidReceive,
    };
    const android = { defaultIcon: 'notiicon' };
    // Whether permission was granted is not looked at: the system decides what is shown.
    await this.notificationsPlugin.initialize({ android, iOS, macOS }, onSelect);
  }

  /** Schedules the reminder under its fixed id, replacing any earlier schedule of it. */
  async periodicNotification(): Promise<void> {
    await this.notificationsPlugin.periodicallyShow(
      REMINDER_ID,
      'New Message',
      'tap to view the new message...',
      'daily',
      { android: reminderChannel },
      { payload: '', androidAllowWhileIdle: true },
    );
  }
}
