import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NGINX_MISSING =
  'nginx is not installed: run "sudo apt-get install nginx" (the test of deploy/nginx.conf runs it)';

/** Debian's nginx: on PATH, or in /usr/sbin, which is not on every user's PATH. */
export function findNginx(
  env: Record<string, string | undefined> = process.env,
  sbin = ['/usr/sbin'],
): string {
  const dirs = [...(env.PATH ?? '').split(path.delimiter).filter(Boolean), ...sbin];
  for (const dir of dirs) {
    const file = path.join(dir, 'nginx');
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here.
    }
  }
  throw new Error(NGINX_MISSING);
}
