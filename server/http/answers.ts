import type { FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

const STATUS_TEXT: Record<number, string> = {
  400: 'bad request',
  401: 'unknown bot id or key',
  404: 'not found',
  405: 'only GET and HEAD are answered',
  429: 'too many requests, slow down',
};

// Every 4xx says what it is; only a fault of ours is "internal error".
function statusText(status: number): string {
  if (STATUS_TEXT[status]) return STATUS_TEXT[status];
  if (status >= 400 && status < 500) return (STATUS_CODES[status] ?? 'bad request').toLowerCase();
  return 'internal error';
}

/** The body of a refusal or a failure. */
export const fail = (status: number) => ({ error: statusText(status) });

export function query(request: FastifyRequest): Record<string, unknown> {
  const value: unknown = request.query;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}
