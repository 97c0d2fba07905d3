/*
 * Builds the browser's HTTP layer on the global `fetch`, looked up at each request.
 */
import { httpOver } from './httpTypes';

export * from './httpTypes';

export const http = httpOver((url, init) => fetch(url, init));
