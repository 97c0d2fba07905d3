// Placeholder until the notifications layer lands.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationsLayer {}
export const notifications: NotificationsLayer = {};
