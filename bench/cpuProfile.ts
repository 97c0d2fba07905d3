/** Where the time of a V8 .cpuprofile went, by kind of work and by function. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { round } from './stats';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface Profile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

export interface Breakdown {
  /** Sampled time from the first sample that matched `from`, in ms. */
  sampledMs: number;
  /** Of that, time not spent waiting for work. */
  busyMs: number;
  /** Busy time per kind of work, ms. */
  kinds: Record<string, number>;
  /** The functions with the most busy time of their own, ms. */
  topSelf: { name: string; ms: number }[];
}

const ROOT = path.resolve(__dirname, '..');

const IDLE = new Set(['(idle)', '(program)']);

function frameName(frame: CallFrame): string {
  // Paths are shown relative to the repository, so the figures name no machine's folders.
  const url = frame.url.replace(/^file:\/\//, '');
  const file = (url && path.isAbsolute(url) ? path.relative(ROOT, url) : url).replace(
    /^.*node_modules\//,
    '',
  );
  return `${frame.functionName || '(anonymous)'} ${file || '(native)'}:${frame.lineNumber + 1}`;
}

export function profileHas(file: string, pattern: RegExp): boolean {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
  return profile.nodes.some((node) => pattern.test(node.callFrame.url));
}

export interface Kinds {
  /** Charged for everything they call: the first one matching any frame of a stack wins. */
  callers: [string, RegExp][];
  /** For the rest: the kind of the frame nearest the leaf that matches one. */
  places: [string, RegExp][];
}

/**
 * Busy time by kind; patterns are tested against "functionName url" of a
 * frame. Samples before the first one whose stack matches `from` (the start
 * of the load) are left out.
 */
export function breakdown(file: string, kinds: Kinds, from?: RegExp): Breakdown {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as Profile;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const stackOf = (id: number): CallFrame[] => {
    const frames: CallFrame[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      frames.push(byId.get(at)!.callFrame);
    }
    return frames;
  };

  const totals: Record<string, number> = {};
  const self = new Map<string, number>();
  let sampledUs = 0;
  let busyUs = 0;
  let started = from === undefined;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const stack = stackOf(id);
    const text = stack.map((frame) => `${frame.functionName} ${frame.url}`);
    if (!started && text.some((line) => from!.test(line))) started = true;
    if (!started) return;
    sampledUs += dt;
    const [leafFrame] = stack;
    if (!leafFrame || IDLE.has(leafFrame.functionName)) return;
    busyUs += dt;
    const matches = ([, pattern]: [string, RegExp]) => text.some((line) => pattern.test(line));
    let kind = kinds.callers.find(matches)?.[0];
    for (const line of text) {
      kind ??= kinds.places.find(([, pattern]) => pattern.test(line))?.[0];
    }
    kind ??= 'other';
    totals[kind] = (totals[kind] ?? 0) + dt;
    const leaf = frameName(leafFrame);
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
  });
  const ms = (us: number) => round(us / 1000, 3);
  return {
    sampledMs: ms(sampledUs),
    busyMs: ms(busyUs),
    kinds: Object.fromEntries(
      Object.entries(totals)
        .sort((a, b) => b[1] - a[1])
        .map(([name, us]) => [name, ms(us)]),
    ),
    topSelf: [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([name, us]) => ({ name, ms: ms(us) })),
  };
}
