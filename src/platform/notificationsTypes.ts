/** Called for a notification that arrives while the app is in the foreground (iOS). */
export type ReceiveHandler = (
  id: number,
  title?: string | null,
  body?: string | null,
  payload?: string | null,
) => Promise<void>;

/** Called with the payload of a notification that the user tapped. */
export type SelectHandler = (payload?: string | null) => Promise<void>;

interface AndroidInitializationSettings {
  /** Drawable resource used as the small icon of the app's notifications. */
  defaultIcon: string;
}

/** iOS and macOS: what to ask the user for, and how to present in the foreground. */
export interface DarwinInitializationSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  onDidReceiveLocalNotification?: ReceiveHandler;
}

export interface InitializationSettings {
  android: AndroidInitializationSettings;
  iOS: DarwinInitializationSettings;
  macOS: DarwinInitializationSettings;
}

/** The only interval the app asks for. */
export type RepeatInterval = 'daily';

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'default';
  priority: 'default';
}

/** Per-platform details of a notification; iOS and macOS take the system's defaults. */
export interface NotificationDetails {
  android?: AndroidNotificationDetails;
}

export interface PeriodicOptions {
  /** Handed to the select handler when the user taps the notification. */
  payload: string;
  androidAllowWhileIdle: boolean;
}

/** The process's single local notifications service. */
export interface NotificationsLayer {
  /**
   * Sets the service up and installs the handlers, replacing those of an
   * earlier call. Resolves to whether permission was granted, where the
   * platform says so.
   */
  initialize(settings: InitializationSettings, onSelect: SelectHandler): Promise<boolean | null>;
  /**
   * Schedules a repeating notification. A later request under the same id
   * takes the place of the earlier one.
   */
  periodicallyShow(
    id: number,
    title: string,
    body: string,
    repeatInterval: RepeatInterval,
    details: NotificationDetails,
    options: PeriodicOptions,
  ): Promise<void>;
}
