import type {
  InitializationSettings,
  NotificationDetails,
  NotificationsLayer,
  PeriodicOptions,
  RepeatInterval,
  SelectHandler,
} from '../notificationsTypes';

export interface PeriodicRequest {
  id: number;
  title: string;
  body: string;
  repeatInterval: RepeatInterval;
  details: NotificationDetails;
  options: PeriodicOptions;
}

/**
 * A notification service in memory: it keeps one schedule per id, as the
 * real one does, and lets a test deliver arrivals and taps.
 */
export class FakeNotifications implements NotificationsLayer {
  /** The settings of every initialisation, in call order. */
  readonly initializations: InitializationSettings[] = [];
  /** Every scheduling request, in call order, accepted or not. */
  readonly requests: PeriodicRequest[] = [];
  /** What the service would show: the latest accepted request of each id. */
  readonly scheduled = new Map<number, PeriodicRequest>();
  /** Set to make the next calls fail. */
  initializeError: Error | null = null;
  scheduleError: Error | null = null;
  /** Set to hold initialisations until the test resolves them. */
  holdInitialize = false;
  private held: (() => void)[] = [];
  private onSelect: SelectHandler | null = null;
  private settings: InitializationSettings | null = null;

  async initialize(settings: InitializationSettings, onSelect: SelectHandler) {
    this.initializations.push(settings);
    if (this.holdInitialize) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.initializeError) throw this.initializeError;
    this.settings = settings;
    this.onSelect = onSelect;
    return true;
  }

  /** Completes every held initialisation. */
  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  async periodicallyShow(
    id: number,
    title: string,
    body: string,
    repeatInterval: RepeatInterval,
    details: NotificationDetails,
    options: PeriodicOptions,
  ) {
    const request = { id, title, body, repeatInterval, details, options };
    this.requests.push(request);
    if (this.scheduleError) throw this.scheduleError;
    this.scheduled.set(id, request);
  }

  /** The user taps the shown notification of `id`. */
  tap(id: number): Promise<void> {
    const request = this.scheduled.get(id);
    if (!request) throw new Error(`Nothing scheduled under id ${id}`);
    if (!this.onSelect) throw new Error('No tap handler installed');
    return this.onSelect(request.options.payload);
  }

  /** The notification of `id` arrives while the app is in the foreground on iOS. */
  arrive(id: number): Promise<void> {
    const request = this.scheduled.get(id);
    if (!request) throw new Error(`Nothing scheduled under id ${id}`);
    const handler = this.settings?.iOS.onDidReceiveLocalNotification;
    if (!handler) throw new Error('No foreground handler installed');
    return handler(id, request.title, request.body, request.options.payload);
  }
}
