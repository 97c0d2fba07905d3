import { createContext, useContext } from 'react';

/** The pages of the navigation stack. */
export type RootStackParamList = {
  Splash: undefined;
  HomePage: undefined;
  Profile: undefined;
  EditProfile: undefined;
};

/** The browser's address of each page; the splash has none. */
export const PAGE_ADDRESSES: Partial<Record<keyof RootStackParamList, string>> = {
  HomePage: '/',
  Profile: '/profile',
  EditProfile: '/profile/edit',
};

/** Every start, a reload or a visit to any address included, begins at the splash. */
export const FRESH_START = { routes: [{ name: 'Splash' as const }] };

/** Starts the root over in place with fresh stores (sign-out). */
export const RestartContext = createContext<() => void>(() => {});

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
