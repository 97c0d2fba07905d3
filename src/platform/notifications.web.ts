import type { NotificationsLayer } from './notificationsTypes';

export type {
  InitializationSettings,
  NotificationDetails,
  NotificationsLayer,
  ReceiveHandler,
  SelectHandler,
} from './notificationsTypes';

export const NO_REMINDER_NOTE = 'ZUVO: no daily reminder in a web browser';

let noted = false;

// A browser is none of the platforms the reminder is made for. That is by
// design, not a failure: it is noted once per page, and nothing is scheduled.
export const notifications: NotificationsLayer = {
  async initialize() {
    if (!noted) console.info(NO_REMINDER_NOTE);
    noted = true;
    return false;
  },
  async periodicallyShow() {},
};
