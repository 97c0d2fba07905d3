// Run before the tests, as Playwright's `install --with-deps` does: a missing Debian package
// is named and installed with apt-get where that may be done without asking (as root, or with
// sudo that needs no password), unless ZUVO_APT_INSTALL=0; otherwise one line says what to run.
import { spawnSync } from 'node:child_process';

import { readSetting } from '../config/settings';
import { findRedisServer } from '../server/testing/redisServer';
import { findChromium } from './chromium';
import { findNginx } from './nginx';

export interface SystemCheckOptions {
  env?: Record<string, string | undefined>;
  /** Where nginx is looked for beyond PATH. */
  sbin?: string[];
  /** Runs a command, inheriting the output; true when it exited 0. */
  run?: (command: string, args: string[]) => boolean;
  isRoot?: () => boolean;
  print?: (line: string) => void;
}

const PACKAGES = [
  { name: 'chromium', find: (o: Required<SystemCheckOptions>) => findChromium(o.env) },
  { name: 'redis-server', find: (o: Required<SystemCheckOptions>) => findRedisServer(o.env) },
  { name: 'nginx', find: (o: Required<SystemCheckOptions>) => findNginx(o.env, o.sbin) },
] as const;

function runCommand(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function missing(options: Required<SystemCheckOptions>): string[] {
  return PACKAGES.filter((pkg) => {
    try {
      pkg.find(options);
      return false;
    } catch {
      return true;
    }
  }).map((pkg) => pkg.name);
}

/** True when every package the tests need is there, installing what is missing if it may. */
export function checkSystem(given: SystemCheckOptions = {}): boolean {
  const options: Required<SystemCheckOptions> = {
    env: process.env,
    sbin: ['/usr/sbin'],
    run: runCommand,
    isRoot: () => process.getuid?.() === 0,
    print: (line) => console.error(line),
    ...given,
  };
  const { env, run, print } = options;
  // A Chromium of one's own that is not there is a wrong setting, not a package to install.
  if (env.ZUVO_CHROMIUM) {
    try {
      findChromium(env);
    } catch (error) {
      print((error as Error).message);
      return false;
    }
  }
  const absent = missing(options);
  if (absent.length === 0) return true;

  const names = absent.join(' ');
  const root = options.isRoot();
  const allowed = readSetting(env, 'ZUVO_APT_INSTALL') as boolean;
  const may = allowed && (root || run('sudo', ['-n', 'true']));
  if (!may) {
    print(
      `The tests need Debian packages that are missing: ${names}. ` +
        `Run: sudo apt-get install -y ${names}`,
    );
    return false;
  }
  print(`Installing ${names} with apt-get (ZUVO_APT_INSTALL=0 turns this off)`);
  // sudo drops the environment: apt-get is told there as well to ask nothing.
  const prefix = root ? [] : ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  const apt = (...args: string[]) => {
    const [command = 'apt-get', ...rest] = [...prefix, 'apt-get', ...args];
    return run(command, rest);
  };
  const installed = apt('update', '-qq') && apt('install', '-y', '-qq', ...absent);
  const left = missing(options);
  if (installed && left.length === 0) return true;
  print(
    `apt-get could not install ${left.join(' ') || names}. Run: sudo apt-get install -y ${names}`,
  );
  return false;
}

if (require.main === module) {
  // apt-get asks nothing, whoever runs it.
  process.env.DEBIAN_FRONTEND ??= 'noninteractive';
  if (!checkSystem()) process.exit(1);
}
