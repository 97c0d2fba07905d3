import type { Writable } from 'node:stream';

/** About ten thousand request lines. */
export const LOG_BUFFER_BYTES = 1024 * 1024;

// Streams given their error listener once, however many sinks write to them.
const quieted = new WeakSet<Writable>();

/**
 * A log line writer that never holds more than `maxBufferedBytes` waiting for
 * the stream: when nobody reads the output (a stalled pipe), lines are dropped
 * and counted, and the count is written once the stream takes lines again.
 */
export function createLogSink(
  stream: Writable,
  maxBufferedBytes: number = LOG_BUFFER_BYTES,
): (line: string) => void {
  let dropped = 0;
  // A reader that went away (EPIPE) must not stop the service: its lines are dropped.
  if (!quieted.has(stream)) {
    quieted.add(stream);
    stream.on('error', () => undefined);
  }
  return (line) => {
    const text = `${line}\n`;
    if (stream.destroyed || stream.writableLength + text.length > maxBufferedBytes) {
      dropped += 1;
      return;
    }
    if (dropped > 0) {
      stream.write(`${new Date().toISOString()} log: ${dropped} lines dropped, output not read\n`);
      dropped = 0;
    }
    stream.write(text);
  };
}
