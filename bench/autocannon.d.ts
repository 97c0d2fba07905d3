// The part of autocannon's API the load generator uses; the package ships no types.
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  interface Options {
    url: string;
    connections?: number;
    /** Seconds. */
    duration?: number;
    /** Seconds before a request counts as timed out. */
    timeout?: number;
    requests?: {
      setupRequest?: (request: Request) => Request;
    }[];
  }

  interface Request {
    path: string;
    headers?: Record<string, string>;
  }

  function autocannon(
    options: Options,
    done: (error: Error | null, result: unknown) => void,
  ): EventEmitter;

  export = autocannon;
}
