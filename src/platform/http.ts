import { fetch as expoFetch } from 'expo/fetch';

import { httpOver } from './httpTypes';

export * from './httpTypes';

// React Native's own fetch buffers the whole body before it answers, so a
// body past the limit could not be stopped; Expo's streams it.
export const http = httpOver((url, init) => expoFetch(url, init));
