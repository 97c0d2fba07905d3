import React, { createContext, useContext } from 'react';

import { ads, AdsLayer } from './ads';
import { announcer, AnnouncerLayer } from './announcer';
import { files, FilesLayer } from './files';
import { focus, FocusLayer } from './focus';
import { history, HistoryLayer } from './history';
import { hostLookup, HostLookupLayer } from './hostLookup';
import { http, HttpLayer } from './http';
import { imagePicker, ImagePickerLayer } from './imagePicker';
import { notifications, NotificationsLayer } from './notifications';
import { orientation, OrientationLayer } from './orientation';
import { preferences, PreferencesLayer } from './preferences';
import { randomId, RandomIdLayer } from './randomId';

/** Every platform layer the app uses; tests hand in fakes instead. */
export interface Services {
  preferences: PreferencesLayer;
  http: HttpLayer;
  hostLookup: HostLookupLayer;
  orientation: OrientationLayer;
  ads: AdsLayer;
  notifications: NotificationsLayer;
  files: FilesLayer;
  imagePicker: ImagePickerLayer;
  history: HistoryLayer;
  /** A number in [0, 1); a fresh unseeded source of the platform by default. */
  random: () => number;
  /** Conversation ids from a cryptographic source. */
  randomId: RandomIdLayer;
  /** What screen readers are told without a move of the focus. */
  announcer: AnnouncerLayer;
  /** Gives the focus back when a dialog closes. */
  focus: FocusLayer;
}

export const platformServices: Services = {
  preferences,
  http,
  hostLookup,
  orientation,
  ads,
  notifications,
  files,
  imagePicker,
  history,
  random: Math.random,
  randomId,
  announcer,
  focus,
};

const ServicesContext = createContext<Services>(platformServices);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: React.ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
