import { createContext, useContext } from 'react';

/** The pages of the navigation stack. */
export type RootStackParamList = {
  Splash: undefined;
  HomePage: undefined;
  Profile: undefined;
  EditProfile: undefined;
};

/** Starts the root over in place with fresh stores (sign-out). */
export const RestartContext = createContext<() => void>(() => {});

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
