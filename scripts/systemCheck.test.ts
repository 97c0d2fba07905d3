/*
 * Runs checkSystem with a PATH of one temporary folder and a fake command runner, so what it finds
 * and what its commands answer are set by each test. The folder is made new before each test and
 * removed after it, which keeps stubs from leaking between tests. The real apt-get and sudo are
 * never started: on an install command the runner writes stubs into the folder, and the second
 * search in checkSystem then sees them.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkSystem } from './systemCheck';

/**
 * The same order as the search in checkSystem, since the expected messages join the names in that
 * order.
 */
const PACKAGES = ['chromium', 'redis-server', 'nginx'];

let bin: string;
beforeEach(() => {
  // A PATH that hides the machine's own packages.
  bin = mkdtempSync(path.join(os.tmpdir(), 'zuvo-system-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

function install(names: string[]) {
  for (const name of names) {
    // A new file has no execute bits by default, so the mode is set separately.
    writeFileSync(path.join(bin, name), '#!/bin/sh\n');
    chmodSync(path.join(bin, name), 0o755);
  }
}

/** A check whose apt-get "installs" into the hidden PATH, recording each command. */
function check({
  env = {},
  root = true,
  sudo = false,
  installs = PACKAGES,
}: {
  env?: Record<string, string | undefined>;
  root?: boolean;
  sudo?: boolean;
  installs?: string[];
}) {
  const commands: string[] = [];
  const lines: string[] = [];
  // The empty sbin replaces the default /usr/sbin, where an nginx of the machine could otherwise
  // be found.
  const ok = checkSystem({
    env: { PATH: bin, ...env },
    sbin: [],
    isRoot: () => root,
    print: (line) => lines.push(line),
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      commands.push(line);
      // The answer to this probe decides whether a user other than root may install.
      if (line === 'sudo -n true') return sudo;
      // What appears is `installs`, not the names in the command, so apt-get can report success
      // and still leave a package missing.
      if (line.includes('apt-get install')) install(installs);
      return true;
    },
  });
  return { ok, commands, lines };
}

describe('the system check before the tests', () => {
  it('passes and runs nothing when every package is there', () => {
    install(PACKAGES);
    expect(check({})).toEqual({ ok: true, commands: [], lines: [] });
  });

  it.each([
    ['as root', { root: true }, ''],
    [
      'with sudo that needs no password',
      { root: false, sudo: true },
      'sudo -n env DEBIAN_FRONTEND=noninteractive ',
    ],
  ])('installs only what is missing %s, and says so', (_how, who, prefix) => {
    install(['redis-server']);
    const { ok, commands, lines } = check(who);
    expect(ok).toBe(true);
    // Filtered because the sudo case also records its `sudo -n true` probe. With redis-server
    // present, only chromium and nginx are requested.
    expect(commands.filter((c) => c.includes('apt-get'))).toEqual([
      `${prefix}apt-get update -qq`,
      `${prefix}apt-get install -y -qq chromium nginx`,
    ]);
    expect(lines).toEqual([
      'Installing chromium nginx with apt-get (ZUVO_APT_INSTALL=0 turns this off)',
    ]);
  });

  it.each([
    ['without root or password-less sudo', { root: false, sudo: false }],
    ['with ZUVO_APT_INSTALL=0', { root: true, env: { ZUVO_APT_INSTALL: '0' } }],
  ])('stops with the one line to run %s', (_how, how) => {
    const { ok, commands, lines } = check(how);
    expect(ok).toBe(false);
    expect(commands.filter((c) => c.includes('apt-get'))).toEqual([]);
    expect(lines).toEqual([
      'The tests need Debian packages that are missing: chromium redis-server nginx. ' +
        'Run: sudo apt-get install -y chromium redis-server nginx',
    ]);
  });

  it('fails naming what apt-get left missing', () => {
    // Both apt-get commands succeed here, so only the second search can notice redis-server. The
    // advice still lists all three names missing at the start.
    const { ok, lines } = check({ installs: ['chromium', 'nginx'] });
    expect(ok).toBe(false);
    expect(lines.at(-1)).toBe(
      'apt-get could not install redis-server. Run: sudo apt-get install -y chromium redis-server nginx',
    );
  });

  it('installs no Chromium over a ZUVO_CHROMIUM that is wrong, and says which setting', () => {
    install(['redis-server', 'nginx']);
    const { ok, commands, lines } = check({ env: { ZUVO_CHROMIUM: path.join(bin, 'none') } });
    expect(ok).toBe(false);
    // Unfiltered, unlike above: the wrong setting must end the check before even sudo is probed.
    expect(commands).toEqual([]);
    expect(lines).toEqual([`ZUVO_CHROMIUM=${path.join(bin, 'none')} is not an executable file`]);
  });
});
