/*
 * Runs the shared connectivity cases against the browser's probe, with `fetch` and `navigator`
 * replaced. Each row sets what the device says and whether the probe host answers. It then checks
 * the verdict and the exact list of URLs requested, so a request sent where none is due fails the
 * row too.
 */
import { hostLookup } from './hostLookup.web';
import { CONNECTIVITY_CASES, verdictOf } from './testing/connectivityCases';

describe('the browser probe', () => {
  const requests: string[] = [];
  let answers = true;
  let onLine: boolean | undefined;

  beforeEach(() => {
    requests.length = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      requests.push(String(url));
      // Another origin: the answer is opaque, which is enough.
      expect(init?.mode).toBe('no-cors');
      if (!answers) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    // A getter, so a row can set `onLine` after this hook has run; undefined gives a navigator
    // without the property, and `deviceOnline` then cannot tell.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      get: () => (onLine === undefined ? {} : { onLine }),
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each(CONNECTIVITY_CASES)(
    '$name: $verdict',
    async ({ device, host, answers: a, verdict, requests: wanted }) => {
      answers = a;
      onLine = device;
      await expect(verdictOf(hostLookup.lookup(host))).resolves.toBe(verdict);
      expect(requests).toEqual(wanted);
    },
  );
});
