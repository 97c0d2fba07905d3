import { createContext, useContext } from 'react';

/** The pages of the navigation stack; the splash is drawn before it. */
export type RootStackParamList = {
  HomePage: undefined;
  Profile: undefined;
  EditProfile: undefined;
};

/** The browser's address of each page. */
export const PAGE_ADDRESSES: Record<keyof RootStackParamList, string> = {
  HomePage: '/',
  Profile: '/profile',
  EditProfile: '/profile/edit',
};

/**
 * Every start, a reload or a visit to any address included, shows the splash and
 * then the stack at the chat.
 */
export const FRESH_START = { routes: [{ name: 'HomePage' as const }] };

/** Starts the root over in place with fresh stores (sign-out). */
export const RestartContext = createContext<() => void>(() => {});

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
