/*
 * Stands in for HTTP and host lookup in tests. `get` parks each request's promise callbacks in a
 * shared list; the answering methods pick an entry through `take`, mark it done and settle it, so
 * waiting code resumes only when the test says so. The lookup has no such queue: it notes the host
 * and returns whatever its replaceable `answer` gives.
 */
import type { HostLookupLayer } from '../hostLookupTypes';
import type { HttpLayer, HttpResponse } from '../http';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** An HTTP layer whose requests wait until the test answers them, in order. */
export class FakeHttp implements HttpLayer {
  readonly requests: {
    url: string;
    timeoutMs?: number;
    done: boolean;
    settle: Pending<HttpResponse>;
  }[] = [];

  get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        url,
        timeoutMs: options.timeoutMs,
        done: false,
        settle: { resolve, reject },
      });
    });
  }

  /** The `msg` of each request, decoded. */
  get messages(): string[] {
    return this.requests.map((r) => new URL(r.url).searchParams.get('msg') ?? '');
  }

  private take(index?: number) {
    // Without an index the oldest request not yet done is taken, and there must be one. With an
    // index the entry is taken even if it is done, and settling its promise again has no effect.
    const request = index === undefined ? this.requests.find((r) => !r.done) : this.requests[index];
    if (!request) throw new Error('No open request');
    return request;
  }

  answer(status: number, body: string, index?: number): void {
    const request = this.take(index);
    request.done = true;
    request.settle.resolve({ status, body });
  }

  reply(cnt: unknown, index?: number): void {
    this.answer(200, JSON.stringify({ cnt }), index);
  }

  fail(error: unknown = new TypeError('Network request failed'), index?: number): void {
    const request = this.take(index);
    request.done = true;
    request.settle.reject(error);
  }
}

/** A host lookup that answers at once with whatever the test has set. */
export class FakeHostLookup implements HostLookupLayer {
  answer: () => Promise<Uint8Array[]> = async () => [Uint8Array.of(127, 0, 0, 1)];
  hosts: string[] = [];

  lookup(host: string): Promise<Uint8Array[]> {
    this.hosts.push(host);
    return this.answer();
  }
}
