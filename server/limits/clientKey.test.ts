/*
 * Checks how an address becomes the key a client is counted by, and which addresses count as a
 * listed proxy. Both functions turn an IPv4-mapped address into plain IPv4 first, so each table
 * has a case for it.
 */
import { clientKey, trustedProxy } from './clientKey';

describe('clientKey', () => {
  // In `2001:db8::1` the `::` stands for five zero groups, so the first four are 2001, db8, 0 and
  // 0. Keys are never shortened back to `::`, which is why loopback gives `0:0:0:0::/64`.
  test.each([
    ['an IPv4 address is itself', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address is the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
    ['a full IPv6 address counts by its /64', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    [
      'another host of the same /64 is the same client',
      '2001:db8:1:2:ffff::9',
      '2001:db8:1:2::/64',
    ],
    ['a shortened form is expanded first', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros and case do not matter', '2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['a zone id is dropped', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
  ])('%s', (_name, address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  test('a neighbouring /64 is another client', () => {
    expect(clientKey('2001:db8:1:3::1')).not.toBe(clientKey('2001:db8:1:2::1'));
  });
});

describe('trustedProxy', () => {
  test.each([
    ['a listed address', ['127.0.0.1'], '127.0.0.1', true],
    ['the same address mapped to IPv6', ['127.0.0.1'], '::ffff:127.0.0.1', true],
    ['another address', ['127.0.0.1'], '127.0.0.2', false],
    ['an address in a listed range', ['10.0.0.0/24'], '10.0.0.200', true],
    ['an IPv6 address in a listed range', ['2001:db8::/32'], '2001:db8:5::1', true],
    ['an IPv6 address outside it', ['2001:db8::/32'], '2001:db9::1', false],
    ['a hop count names nobody', 1, '127.0.0.1', false],
    ['no setting trusts nobody', undefined, '127.0.0.1', false],
  ])('%s', (_name, trust, address, trusted) => {
    // `trustedProxy` builds its list once and returns the check, so each case calls twice. A
    // number or no setting gives a check that is false for every address.
    expect(trustedProxy(trust)(address)).toBe(trusted);
  });
});
