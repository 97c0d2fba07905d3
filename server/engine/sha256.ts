/** SHA-256, in Node's one-shot form where it has it: a request pays for several under load. */
import * as crypto from 'node:crypto';

type OneShot = (algorithm: string, data: string, encoding: string) => string | Buffer;
const oneShot = (crypto as { hash?: OneShot }).hash;

/** SHA-256 of `text` (UTF-8), in base64url. */
export function sha256Text(text: string): string {
  return oneShot
    ? (oneShot('sha256', text, 'base64url') as string)
    : crypto.createHash('sha256').update(text, 'utf8').digest('base64url');
}

/**
 * SHA-256 of `text` (UTF-8), its 32 bytes as the characters of a latin1 string: making a
 * Buffer of them costs twice what the hash does.
 */
export function sha256Latin1(text: string): string {
  return oneShot
    ? (oneShot('sha256', text, 'latin1') as string)
    : crypto.createHash('sha256').update(text, 'utf8').digest('latin1');
}
