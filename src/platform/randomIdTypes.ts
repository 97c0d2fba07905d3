/** Letters and digits of a conversation id: 24 of 62 give about 143 bits. */
export const ID_LENGTH = 24;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 in a byte: higher bytes are drawn again, so no letter is likelier.
const UNBIASED = 248;

export interface RandomIdLayer {
  /** A new id of ID_LENGTH letters and digits from the platform's cryptographic source. */
  newId(): string;
}

/** An id from a source of random bytes, each letter drawn evenly. */
export function idFrom(randomBytes: (count: number) => Uint8Array): string {
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of randomBytes(ID_LENGTH * 2)) {
      if (byte < UNBIASED && id.length < ID_LENGTH) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
