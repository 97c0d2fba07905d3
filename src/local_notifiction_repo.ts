// Placeholder until the reminder lands.
export type OnDidReceive = (
  id: number,
  title?: string | null,
  body?: string | null,
  payload?: string | null,
) => Promise<void>;
export type OnSelect = (payload?: string | null) => Promise<void>;

export class LocalNotificationRepo {
  constructor(_layer?: unknown) {}

  async init(_onDidReceive: OnDidReceive, _onSelect: OnSelect): Promise<void> {}
  async periodicNotification(): Promise<void> {}
}
