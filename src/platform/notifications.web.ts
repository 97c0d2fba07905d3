import type { NotificationsLayer } from './notificationsTypes';

export type {
  InitializationSettings,
  NotificationDetails,
  NotificationsLayer,
  ReceiveHandler,
  SelectHandler,
} from './notificationsTypes';

const UNAVAILABLE = 'Local notifications are not available in a web browser';

// A browser is none of the platforms the reminder is made for: the set-up
// fails, and the app runs on without it.
export const notifications: NotificationsLayer = {
  async initialize() {
    throw new Error(UNAVAILABLE);
  },
  async periodicallyShow() {
    throw new Error(UNAVAILABLE);
  },
};
