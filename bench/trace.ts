/** Main-thread tasks of the page's renderer in a Chromium trace: how long, and how much script. */

import { round } from './stats';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { functionName?: string; type?: string } };
}

// Few categories, so that tracing slows the page little.
export const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'toplevel'];

const TASK = 'ThreadControllerImpl::RunTask';

// Events in which the page's JavaScript runs (with the layouts it forces).
const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
]);
// Style, layout and painting of the main thread.
const RENDER = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

export interface TaskFigures {
  tasks: number;
  /** The longest main-thread task, ms. */
  longestTaskMs: number;
  /** The most script run in one task, ms. */
  longestScriptMs: number;
  /** The three tasks with the most script: their script, render and what ran in them. */
  topTasks: { scriptMs: number; renderMs: number; ran: string[] }[];
  /** Tasks with more than a 16 ms frame of script. */
  scriptOver16ms: number;
  /** All script on the main thread in the traced span, ms. */
  scriptMs: number;
  renderMs: number;
}

function union(intervals: [number, number][]): number {
  intervals.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of intervals) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

export function mainThreadTasks(trace: Buffer | string): TaskFigures {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  // The page's renderer: the main thread that ran its script.
  const scriptCount = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}/${e.tid}`;
    if (renderers.has(thread) && SCRIPT.has(e.name)) {
      scriptCount.set(thread, (scriptCount.get(thread) ?? 0) + 1);
    }
  }
  const main = [...scriptCount.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const complete = events
    .filter((e) => `${e.pid}/${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks = complete.filter((e) => e.name === TASK);

  const figures: TaskFigures = {
    tasks: tasks.length,
    longestTaskMs: 0,
    longestScriptMs: 0,
    topTasks: [],
    scriptOver16ms: 0,
    scriptMs: 0,
    renderMs: 0,
  };
  const top: { scriptMs: number; renderMs: number; named: TraceEvent[] }[] = [];
  let at = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    while ((complete[at]?.ts ?? Infinity) < task.ts) at++;
    const script: [number, number][] = [];
    const render: [number, number][] = [];
    const named: TraceEvent[] = [];
    for (let i = at; i < complete.length; i++) {
      const e = complete[i];
      if (!e || e.ts >= end) break;
      const span: [number, number] = [e.ts, Math.min(end, e.ts + e.dur!)];
      if (SCRIPT.has(e.name)) {
        script.push(span);
        named.push(e);
      } else if (RENDER.has(e.name)) render.push(span);
    }
    const scriptMs = union(script) / 1000;
    const renderMs = union(render) / 1000;
    figures.longestTaskMs = Math.max(figures.longestTaskMs, task.dur! / 1000);
    figures.longestScriptMs = Math.max(figures.longestScriptMs, scriptMs);
    top.push({ scriptMs, renderMs, named });
    top.sort((a, b) => b.scriptMs - a.scriptMs);
    top.length = Math.min(top.length, 3);
    if (scriptMs > 16) figures.scriptOver16ms += 1;
    figures.scriptMs += scriptMs;
    figures.renderMs += renderMs;
  }
  // The outermost script events of a task, longest first: "name (function or event) ms".
  const ran = (named: TraceEvent[]) =>
    named
      .filter((e, i) => !named.slice(0, i).some((o) => o.ts <= e.ts && e.ts < o.ts + o.dur!))
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 4)
      .map((e) => {
        const what = e.args?.data?.functionName || e.args?.data?.type;
        return `${e.name}${what ? ` (${what})` : ''} ${round(e.dur! / 1000, 2)} ms`;
      });
  return {
    ...figures,
    longestTaskMs: round(figures.longestTaskMs, 2),
    longestScriptMs: round(figures.longestScriptMs, 2),
    topTasks: top.map((t) => ({
      scriptMs: round(t.scriptMs, 2),
      renderMs: round(t.renderMs, 2),
      ran: ran(t.named),
    })),
    scriptMs: round(figures.scriptMs, 2),
    renderMs: round(figures.renderMs, 2),
  };
}
