import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** The browser's history as the app uses it; phones have none. */
export interface HistoryLayer {
  /**
   * The navigator's link to the address bar, given each page's address, or
   * undefined where pages have no addresses.
   */
  linking(addresses: Record<string, string>): LinkingOptions<ParamListBase> | undefined;
  /**
   * Adds an entry for something shown over a page (a dialog), so that Back
   * leaving it calls `onBack` instead of changing the page. The call returned
   * removes the entry when the overlay closes otherwise; after Back it does nothing.
   */
  pushOverlay(onBack: () => void): () => void;
  /**
   * Goes `steps` entries back without the navigator noticing, before the app
   * restarts in place on that entry.
   */
  rewind(steps: number): Promise<void>;
}
