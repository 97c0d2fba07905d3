/*
 * Builds the service once into a temporary deploy folder that holds the build output, package.json
 * and links to the non-dev packages, then runs it there as a real process. The first test starts
 * it through npm and talks to it over HTTP; the second moves the engine thread's file away and
 * expects the start to fail. Both use the same build, so the second has to put the file back. The
 * first kills its own child, and the last hook does so if that test broke off earlier.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import defaults from '../config/defaults.json';
import { freePort } from '../server/testing/ports';
import { rawGet } from '../server/testing/rawGet';
import { buildService } from './buildServer';

const repo = path.resolve(__dirname, '..');
let deploy: string;
let child: ChildProcess | undefined;
const UID = 'LinasConversation0123456789';

/** Links the packages that `npm ci --omit=dev` would install, and no other. */
function linkProductionPackages(into: string) {
  const lock = JSON.parse(readFileSync(path.join(repo, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { dev?: boolean }>;
  };
  for (const [where, entry] of Object.entries(lock.packages)) {
    // Nested copies come along inside their parent's folder.
    if (!where.startsWith('node_modules/') || where.includes('/node_modules/', 1) || entry.dev) {
      continue;
    }
    const target = path.join(into, where);
    mkdirSync(path.dirname(target), { recursive: true });
    symlinkSync(path.join(repo, where), target);
  }
}

beforeAll(async () => {
  deploy = mkdtempSync(path.join(os.tmpdir(), 'zuvo-deploy-'));
  await buildService(path.join(deploy, 'build', 'server.js'));
  copyFileSync(path.join(repo, 'package.json'), path.join(deploy, 'package.json'));
  linkProductionPackages(deploy);
});

afterAll(() => {
  // The child was spawned detached and so leads its own process group; the negative pid signals
  // npm and the service under it, where killing npm alone could leave the service running.
  if (child?.pid) process.kill(-child.pid, 'SIGKILL');
  rmSync(deploy, { recursive: true, force: true });
});

test('the compiled service starts with plain node and the production packages alone', async () => {
  const port = await freePort();
  // npm's own command, in a folder that has no dev tools: no tsx, no esbuild, no jest.
  child = spawn('npm', ['run', '--silent', 'server:prod'], {
    cwd: deploy,
    env: {
      ...process.env,
      PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH ?? ''}`,
      ZUVO_SERVER_PORT: String(port),
      ZUVO_REDIS_URL: '',
      ZUVO_LLM_URL: '',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  // Chunks are joined until the first newline, because a line can arrive in pieces. An exit before
  // that rejects with the collected stderr; an exit after it changes nothing, since the promise
  // has settled.
  const started = await new Promise<string>((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out);
    });
    child!.once('exit', (code) => reject(new Error(`exited with ${code}: ${errors}`)));
  });
  expect(started).toContain(`listening on http://127.0.0.1:${port}`);
  expect(await rawGet(port, '/')).toMatchObject({
    status: 200,
    body: '{"ok":true,"replies":"rules"}',
  });
  const query = new URLSearchParams({
    bid: defaults.botId,
    key: defaults.botKey,
    uid: 'chatbotzuvo',
    msg: 'hello',
  });
  const reply = await rawGet(port, `/get?${query}`);
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toEqual({ cnt: expect.any(String) });
  // The engine's threads, built beside it, keep a conversation.
  const say = async (msg: string) => {
    // The later `uid` and `msg` replace those spread from `query`, while `bid` and `key` stay.
    // Both calls send the same uid, which ties them to one conversation.
    const conversation = new URLSearchParams({ ...Object.fromEntries(query), uid: UID, msg });
    return (JSON.parse((await rawGet(port, `/get?${conversation}`)).body) as { cnt: string }).cnt;
  };
  await say('my name is Lina');
  expect(await say("what's my name?")).toMatch(/Lina/);
  process.kill(-child.pid!, 'SIGKILL');
  // Cleared so that the last hook does not signal a group that is already gone, which would throw.
  child = undefined;
});

test("without its engine thread's file it stops at once, naming the file", async () => {
  const thread = path.join(deploy, 'build', 'rulesThread.js');
  renameSync(thread, `${thread}.away`);
  try {
    const run = spawnSync(process.execPath, [path.join(deploy, 'build', 'server.js')], {
      cwd: deploy,
      env: { ...process.env, ZUVO_SERVER_PORT: '0', ZUVO_ENGINE_THREADS: '2' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A start that hung would be ended by the timeout with a null status, so the message below is
    // what ties the stop to the missing file.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/rulesThread\.js is missing/);
  } finally {
    renameSync(`${thread}.away`, thread);
  }
});
