import type { HistoryLayer } from './historyTypes';

export type { HistoryLayer } from './historyTypes';

/** Phones start at the splash every time and register no deep links. */
export const history: HistoryLayer = {
  linking: () => undefined,
  pushOverlay: () => () => {},
  rewind: async () => {},
};
