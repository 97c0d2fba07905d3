/*
 * Runs the phone's host lookup with a fake network state and a fake fetch. A shared table of cases
 * gives the device state, the host and whether it answers, and each case checks both the verdict
 * and the exact requests sent. A last test covers failures of the network module itself.
 */
import { getNetworkStateAsync } from 'expo-network';

import { hostLookup } from './hostLookup';
import { CONNECTIVITY_CASES, verdictOf } from './testing/connectivityCases';

// Jest moves this call above the imports, so the lookup gets the fake module when it loads.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const networkState = jest.mocked(getNetworkStateAsync);

describe('the phone probe', () => {
  const requests: string[] = [];
  let answers = true;

  beforeEach(() => {
    // The fake fetch and the tests share this one array, so it is emptied in place.
    requests.length = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      requests.push(String(url));
      if (!answers) throw new TypeError('Network request failed');
      // A host that answers does so with a 404 here, so the table's verdicts never depend on a
      // success status.
      return new Response(null, { status: 404 });
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each(CONNECTIVITY_CASES)(
    '$name: $verdict',
    async ({ device, host, answers: a, verdict, requests: wanted }) => {
      answers = a;
      // What Android says on a network it has not validated: never asked.
      networkState.mockResolvedValue({ isConnected: device, isInternetReachable: false });
      await expect(verdictOf(hostLookup.lookup(host))).resolves.toBe(verdict);
      expect(requests).toEqual(wanted);
    },
  );

  it('asks the system afresh on every probe, and passes its own failures on as they are', async () => {
    // The count checked at the end must cover this test's two lookups alone.
    networkState.mockClear();
    networkState.mockResolvedValueOnce({ isConnected: true });
    networkState.mockRejectedValueOnce(new Error('module gone'));
    await hostLookup.lookup('127.0.0.1');
    // The first lookup used up the resolved value, so this one meets the rejection. Its promise is
    // awaited twice below without starting another lookup.
    const failure = hostLookup.lookup('127.0.0.1');
    await expect(failure).rejects.toThrow('module gone');
    // Not a verdict of no connection: the chat keeps its view.
    await expect(failure).rejects.not.toHaveProperty('name', 'SocketError');
    expect(networkState).toHaveBeenCalledTimes(2);
  });
});
