/**
 * npm run bench: the companion service under load, the chat in Chromium and
 * the web app's start-up, all on 127.0.0.1 in one run. Prints a table and
 * writes the figures to bench/results/latest.json, or to partial.json when
 * any of the options below is given.
 *
 *   --only=service,redis,memory,model,engine,chat,startup,phone   a part of the run
 *   --quick                             short runs to try the bench out
 *   --lists=A,B | --lists=all     the chat part again with each list of bench/lists/
 *   --table                       only bench/README.md's table again, from latest.json
 *
 * A full run also writes bench/README.md's table from the figures.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { benchChat, type ChatBench } from './chat';
import { benchEngine, type EngineBench } from './engine';
import { benchModel, type ModelBench } from './model';
import { benchPhone, type PhoneBench } from './phone';
import { benchRedis, redisRows, type RedisBench } from './redis';
import { benchMemory, memoryRows, type MemoryBench } from './memory';
import { benchService, ENGINE_KIND, type ServiceBench } from './service';
import { benchStartup, type StartupBench } from './startup';
import { round, showRatio } from './stats';
import {
  buildApp,
  buildAppWithList,
  buildBlankApp,
  chromiumPath,
  launchBrowser,
  LIST_VARIANTS,
} from './web';
import { formatMarkdown } from '../scripts/markdown';

/**
 * Taken from the source folder, not the working directory, so builds, profiles and figures land in
 * the same place wherever the command is started.
 */
const RESULTS = path.join(__dirname, 'results');

/**
 * A part that was not run stays undefined: summaryRows then leaves out its rows, and
 * JSON.stringify leaves out its key. The same shape is read back from latest.json, so renaming a
 * field breaks --table until a full run has written the file again.
 */
interface Results {
  date: string;
  quick: boolean;
  machine: { cpus: number; cpuModel: string; node: string; chromium: string };
  service?: ServiceBench;
  memory?: MemoryBench;
  model?: ModelBench;
  redis?: RedisBench;
  chat?: ChatBench;
  /** The chat with other message lists, built from bench/lists/ in the same run. */
  chatByList?: Record<string, ChatBench>;
  startup?: StartupBench;
  engine?: EngineBench;
  phone?: PhoneBench;
}

function log(line: string) {
  process.stdout.write(`${line}\n`);
}

/**
 * The capitals make a missed target stand out in a long table.
 */
const yes = (met: boolean) => (met ? 'yes' : 'NO');

/**
 * The header row fixes the number of columns, and each column is as wide as its longest cell.
 * Header A, Met with the row abc, NO gives widths 3 and 3, so "| A   | Met |", a rule of five
 * dashes per column, and "| abc | NO  |". Nothing is escaped, so a cell must hold no pipe or line
 * break.
 */
export function table(rows: string[][]): string {
  const [header = []] = rows;
  // A row shorter than the header counts as having empty cells here, so it cannot turn a width
  // into NaN.
  const widths = header.map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** Measure | ZUVO | peer or floor | ratio | target | met */
export function summaryRows(results: Results): string[][] {
  // Rows pushed below carry six cells in this order, with an empty string where a column has
  // nothing to say. Their order is fixed here and does not follow the order in which main measures
  // the parts.
  const rows = [['Measure', 'ZUVO', 'Peer / floor', 'Ratio', 'Target', 'Met']];
  const { service, model, chat, startup, engine, phone } = results;
  if (service) {
    const c = service.connections;
    // The verdicts come from benchService, which holds the targets. The throughput target is
    // printed from the results, but "< 5 ms" is plain text and has to be changed together with
    // p99Ms there.
    rows.push(
      [
        `GET /get, ${c} connections, ${service.conversations} conversations, everyday messages never repeated: requests/s`,
        String(service.service.requestsPerSecond),
        `${service.bare.requestsPerSecond} (bare node:http)`,
        showRatio(service.throughputRatio),
        `>= ${service.targets.throughputRatio}`,
        yes(service.met.throughput),
      ],
      [
        'GET /get: p50 latency',
        `${service.service.p50Ms} ms`,
        `${service.bare.p50Ms} ms`,
        '',
        '',
        '',
      ],
      [
        'GET /get: p99 latency',
        `${service.service.p99Ms} ms`,
        `${service.bare.p99Ms} ms`,
        '',
        '< 5 ms',
        yes(service.met.p99),
      ],
    );
    // The type promises this field, but --table casts whatever latest.json holds, so figures saved
    // without it merely lose this row.
    const cpu = service.cpuUsPerRequest;
    if (cpu) {
      rows.push([
        `Service CPU per request, every thread (${service.engineThreads} of them the engine's), the rounds above`,
        `${cpu.service} µs`,
        `${cpu.bare} µs`,
        `${round(cpu.service / cpu.bare, 1)}×`,
        '',
        '',
      ]);
    }
    // profileTarget gives undefined when it finds no profile of the serving thread or when no
    // request was answered; the row is then dropped.
    const profiled = service.profile?.service;
    if (profiled) {
      // The engine's share of all the service's threads: on the serving thread, or its own.
      const threads = profiled.threads;
      // Both figures are per answered request of the same profiled run, so they can be added. With
      // 2 µs on the serving thread and 30 µs on the engine threads this is 32; if the busy times
      // are 60 and 40, the total is 100 and the share 32%. Without engine threads the second term
      // is 0.
      const engineUs = round(
        (profiled.usPerRequest[ENGINE_KIND] ?? 0) + (threads?.usPerRequest[ENGINE_KIND] ?? 0),
      );
      const allUs = round(profiled.busyUsPerRequest + (threads?.busyUsPerRequest ?? 0));
      // The peer column holds the service's own total here, so the ratio cell is a share of it and
      // not a comparison with the bare server.
      rows.push([
        threads
          ? 'Service CPU per request (profiled run): the reply engine / all, serving thread and engine threads'
          : 'Service CPU per request (profiled run): the reply engine / all',
        `${engineUs} µs`,
        `${allUs} µs`,
        `${round((100 * engineUs) / allUs, 0)}%`,
        '',
        '',
      ]);
    }
  }
  if (results.redis) rows.push(...redisRows(results.redis));
  if (results.memory) rows.push(...memoryRows(results.memory));
  if (model) rows.push(...modelRows(model));
  if (chat) {
    // One row for each chat length, with the bare page measured at that length as its floor. The
    // request's median stands in the label because it has been taken out of the overheads.
    for (const length of chat.lengths) {
      rows.push([
        `Send to bot row drawn, less the request, ${length.rows} to ${length.rowsAfter} rows (median / p90; request ${length.networkMs.median} ms)`,
        `${length.overheadMs.median} / ${length.overheadMs.p90} ms`,
        `${length.bare.overheadMs.median} / ${length.bare.overheadMs.p90} ms (bare page)`,
        showRatio(length.overheadOverBare),
        '',
        '',
      ]);
    }
    // The ratio row sets the last length against the first, so lengths must run from shortest to
    // longest, as main passes them. With a single length both are the same entry. In main this
    // throw comes before the figures are written, so a chat part without lengths leaves no results
    // file.
    const [first] = chat.lengths;
    const last = chat.lengths.at(-1);
    if (!first || !last) throw new Error('the chat bench measured no length');
    // A limit per task is met only if every length keeps to it: maxima of 12, 15 and 17 ms against
    // 16 give NO. The limits printed as text must follow chat.targets and the chat bench's own
    // verdict when those change. In the heap row the peer column is no peer but the growth while
    // the list window fills; 0.5 MB shows as 512 KB.
    rows.push(
      [
        `Overhead at ${last.rows} rows / at ${first.rows} rows`,
        `${last.overheadMs.median} ms`,
        `${first.overheadMs.median} ms`,
        String(chat.overheadRatio),
        '<= 1.5',
        yes(chat.met.overheadRatio),
      ],
      [
        'Tap task (send action) per length, median / max',
        chat.lengths.map((l) => `${l.tapTaskMs.median}/${l.tapTaskMs.max}`).join(', ') + ' ms',
        '',
        '',
        '<= 16 ms',
        yes(chat.lengths.every((l) => l.tapTaskMs.max <= chat.targets.scriptPerTaskMs)),
      ],
      [
        'Most script in one main-thread task (traced), per length',
        chat.lengths.map((l) => l.mainThread.longestScriptMs).join(', ') + ' ms',
        '',
        '',
        '<= 16 ms',
        yes(
          chat.lengths.every((l) => l.mainThread.longestScriptMs <= chat.targets.scriptPerTaskMs),
        ),
      ],
      [
        'Longest gap between frames while appending, per length',
        chat.lengths.map((l) => l.longestFrameGapMs).join(', ') + ' ms',
        '',
        '',
        '',
        '',
      ],
      [
        'JS heap per 1,000 messages (list window full / while it fills)',
        `${round(chat.heapMBPer1000Messages * 1024, 0)} KB`,
        `${round(chat.heapMBPer1000WhileWindowFills * 1024, 0)} KB`,
        '',
        '',
        '',
      ],
      [
        'JS heap after GC, per length',
        chat.lengths.map((l) => `${l.heapUsedMB} MB`).join(', '),
        '',
        '',
        '',
        '',
      ],
      [
        'Message rows in the DOM, per length',
        chat.lengths.map((l) => l.renderedRows).join(', '),
        '',
        '',
        '',
        '',
      ],
    );
  }
  if (startup) {
    const kb = (bytes: number) => `${round(bytes / 1024, 0)} KB`;
    // The blank Expo app is the peer throughout. Only the JavaScript fetched before the first
    // screen has a target, and it is judged right here, so the 1.5 in the text and the one in the
    // comparison belong together. Profile and font timings can be missing and are then replaced by
    // words, so that "undefined" or "null" never reaches the table.
    rows.push(
      [
        'Web bundle JS, raw',
        kb(startup.app.bundle.jsBytes),
        `${kb(startup.blank.bundle.jsBytes)} (blank Expo app)`,
        String(startup.ratios.jsBytes),
        '',
        '',
      ],
      [
        'Web JS, gzip: all of it (precached)',
        kb(startup.app.bundle.jsGzipBytes),
        kb(startup.blank.bundle.jsGzipBytes),
        String(startup.ratios.jsGzipBytes),
        '',
        '',
      ],
      [
        'Web JS, gzip: fetched before the first screen',
        kb(startup.app.bundle.firstScreenJsGzipBytes),
        kb(startup.blank.bundle.firstScreenJsGzipBytes),
        String(startup.ratios.firstScreenJsGzipBytes),
        '<= 1.5',
        yes(startup.ratios.firstScreenJsGzipBytes <= 1.5),
      ],
      [
        `Tap on Account to the profile drawn, first visit / after a reload (median of ${startup.app.profileOpen?.runs ?? 0})`,
        startup.app.profileOpen
          ? `${startup.app.profileOpen.firstVisitMs} / ${startup.app.profileOpen.cachedMs} ms`
          : 'not measured',
        '',
        '',
        '',
        '',
      ],
      [
        `First contentful paint (median of ${startup.app.paint.runs}, each run with the blank app)`,
        `${startup.app.paint.firstContentfulPaintMs} ms`,
        `${startup.blank.paint.firstContentfulPaintMs} ms`,
        showRatio(startup.ratios.firstContentfulPaint),
        '',
        '',
      ],
      [
        'The three Manjari fonts: all loaded / their downloads summed (median)',
        startup.app.paint.fontsLoadedMs === null
          ? 'not seen'
          : `${startup.app.paint.fontsLoadedMs} / ${startup.app.paint.fontsDownloadMs} ms`,
        '',
        '',
        '',
        '',
      ],
      [
        'Splash text drawn (median)',
        `${startup.app.paint.firstScreenMs} ms`,
        `${startup.blank.paint.firstScreenMs} ms`,
        showRatio(startup.ratios.firstScreen),
        '',
        '',
      ],
    );
  }
  if (phone) {
    const kb = (bytes: number) => `${round(bytes / 1024, 0)} KB`;
    // Sizes only: there is neither a peer nor a target for the phone bundles.
    rows.push([
      'Phone bundles (Hermes bytecode), Android / iOS',
      `${kb(phone.android.bundleBytes)} / ${kb(phone.ios.bundleBytes)}`,
      '',
      '',
      '',
      '',
    ]);
  }
  if (engine) {
    // The engine reports microseconds while table and target use milliseconds, hence the division:
    // 4000 µs is shown as 4. Everyday input stands in the peer column to show how far the worst
    // input lies from it.
    rows.push([
      `Reply engine CPU per message, worst input (mean / median / p99 of ${engine.runs})`,
      [engine.worst.meanUs, engine.worst.medianUs, engine.worst.p99Us]
        .map((us) => round(us / 1000, 3))
        .join(' / ') + ' ms',
      `everyday: mean ${round(engine.everyday.meanUs / 1000, 3)} ms`,
      '',
      `< ${engine.targets.msPerMessage} ms`,
      yes(engine.met.msPerMessage),
    ]);
    // The peer column lists the percentage under each label of the evaluation's shares. This row
    // is for information and has no target.
    rows.push([
      `Reply engine on the evaluation set (${engine.evaluation.messages} messages): median / p99 / worst message (median of 5 calls each)`,
      [engine.evaluation.medianUs, engine.evaluation.p99Us, engine.evaluation.worstUs]
        .map((us) => round(us / 1000, 3))
        .join(' / ') + ' ms',
      Object.entries(engine.evaluation.shares)
        .map(([label, share]) => `${label} ${share}%`)
        .join(', '),
      '',
      '',
      '',
    ]);
    rows.push([
      'Reply engine, first reply of the process (trains the classifier)',
      `${round(engine.firstCallUs / 1000, 1)} ms`,
      '',
      '',
      `< ${engine.targets.firstCallMs} ms`,
      yes(engine.met.firstCallMs),
    ]);
  }
  return rows;
}

/**
 * Gives four rows for each case. Having no peer, they use that column for throughput, the reasons
 * behind the answers, and the time budget.
 */
function modelRows(model: ModelBench): string[][] {
  const rows: string[][] = [];
  for (const c of model.cases) {
    // Shared by the case's four rows, so that each can still be told apart once all cases stand in
    // one table.
    const at = `Model mode, ${c.name} (${c.concurrency}), ${model.connections} connections`;
    // Puts the count before its reason: an entry busy: 12 becomes "12 busy". With no entries the
    // cell stays empty.
    const whys = Object.entries(c.why).map(([why, n]) => `${n} ${why}`);
    rows.push(
      [
        `${at}: added to the model's ${model.modelDelayMs} ms, p50 / p99`,
        `${c.addedMs.p50} / ${c.addedMs.p99} ms`,
        `${c.client.requestsPerSecond} requests/s`,
        '',
        '',
        '',
      ],
      [
        `${at}: model / fallback answers`,
        `${c.byModel} / ${c.byFallback}`,
        whys.join(', '),
        '',
        '',
        '',
      ],
      [
        `${at}: model answers' time in the service beyond the model's, p50 / p99 / max`,
        `${c.queueWaitMs.p50} / ${c.queueWaitMs.p99} / ${c.queueWaitMs.max} ms`,
        '',
        '',
        '',
        '',
      ],
      [
        `${at}: slowest answer (client / service)`,
        `${c.client.maxMs} / ${c.serviceMs.max} ms`,
        `budget ${c.timeoutMs} ms`,
        '',
        '<= budget + 50 ms',
        yes(c.withinBudget),
      ],
    );
  }
  return rows;
}

const BENCH_README = path.join(__dirname, 'README.md');
/**
 * Searched for character by character in the page and written back with the figures, so a change
 * here must be made in bench/README.md as well.
 */
const TABLE_START = '<!-- figures: written by npm run bench from results/latest.json -->';
const TABLE_END = '<!-- end of figures -->';

/**
 * The cast checks nothing. A missing file or broken JSON throws, which ends a --table run before
 * the page is touched.
 */
function readLatest(): Results {
  return JSON.parse(readFileSync(path.join(RESULTS, 'latest.json'), 'utf8')) as Results;
}

/** bench/README.md with the table of `results` between its markers. */
function writeBenchReadme(results: Results): void {
  const page = readFileSync(BENCH_README, 'utf8');
  const start = page.indexOf(TABLE_START);
  const end = page.indexOf(TABLE_END);
  // indexOf gives -1 for a missing marker. The second test covers both a lost end marker (start
  // 40, end -1) and markers in the wrong order. Throwing here leaves the page as it was.
  if (start < 0 || end < start) throw new Error(`${BENCH_README} has lost its table's markers`);
  const { cpus, cpuModel, node, chromium } = results.machine;
  // Begins with the start marker because the slice before it leaves that out, while the end marker
  // survives in the slice after it. Both are thus still there for the next run. The last empty
  // string ends the table's line, so the end marker starts on a line of its own.
  const figures = [
    TABLE_START,
    '',
    `${results.date.slice(0, 10)}: ${cpus} CPUs (${cpuModel}), Node ${node.replace(/^v/, '')}, ${chromium}.`,
    '',
    table(summaryRows(results)),
    '',
  ].join('\n');
  const text = page.slice(0, start) + figures + page.slice(end);
  writeFileSync(BENCH_README, formatMarkdown(text, BENCH_README));
  log(`Table written to ${path.relative(process.cwd(), BENCH_README)}`);
}

/**
 * Parts run strictly one after another so that they do not compete for the CPU. The figures are
 * gathered in memory and saved only at the end, so an error in any part loses those already
 * measured.
 */
async function main(): Promise<void> {
  // parseArgs is strict by default: a misspelt option or a stray argument throws before anything
  // is built or measured.
  const { values: args } = parseArgs({
    options: {
      only: { type: 'string' },
      quick: { type: 'boolean', default: false },
      lists: { type: 'string' },
      table: { type: 'boolean', default: false },
    },
  });
  // Returns before Chromium is launched, so the table can be redone without a browser; the other
  // options have no effect then.
  if (args.table) {
    writeBenchReadme(readLatest());
    return;
  }
  const quick = args.quick;
  const only = args.only?.split(',');
  // Without --only every part is wanted. Names are compared exactly and not trimmed, so "chat,
  // startup" with a space selects only chat.
  const wanted = (part: string) => !only || only.includes(part);
  mkdirSync(RESULTS, { recursive: true });

  // Launched just to read its version, and closed before the first measurement so that it takes no
  // CPU from it. Even a run of the service alone therefore needs Chromium.
  const browser = await launchBrowser();
  const chromium = browser.version();
  await browser.close();
  const results: Results = {
    date: new Date().toISOString(),
    quick,
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
      node: process.version,
      chromium: `${path.basename(chromiumPath())} ${chromium}`,
    },
  };

  const appDist = path.join(RESULTS, 'web', 'zuvo');
  const blankDist = path.join(RESULTS, 'web', 'blank');
  // The chat and the start-up part share this build, so it is made once if either is wanted.
  // Builds come before all the measuring of these parts.
  if (wanted('chat') || wanted('startup')) {
    log('Building the web app…');
    await buildApp(appDist);
  }
  if (wanted('startup')) {
    log('Building a blank Expo app…');
    await buildBlankApp(blankDist);
  }

  // The Redis store is measured under the same load as the service itself.
  const serviceLoad = {
    connections: 50,
    generators: 4,
    rounds: quick ? 1 : 3,
    warmupSeconds: quick ? 1 : 2,
    seconds: quick ? 3 : 8,
  };
  if (wanted('service')) {
    log('Companion service under load…');
    // Names no number of conversations, so benchService falls back to its own 1000.
    results.service = await benchService({
      ...serviceLoad,
      profileDir: path.join(RESULTS, 'profile'),
    });
  }
  if (wanted('model')) {
    log('Companion service in model mode…');
    results.model = await benchModel({
      connections: 50,
      generators: 2,
      warmupSeconds: quick ? 1 : 2,
      seconds: quick ? 3 : 8,
    });
  }
  if (wanted('redis')) {
    log('Companion service with its rate limit in Redis…');
    results.redis = await benchRedis({ ...serviceLoad, profileDir: '' });
  }
  if (wanted('memory')) {
    log('Companion service remembering conversations, in memory and in Redis…');
    results.memory = await benchMemory({ ...serviceLoad, profileDir: '' });
  }
  if (wanted('startup')) {
    log('Start-up in Chromium…');
    // Relies on both builds above, which are made under the same condition; changing one condition
    // means changing the others.
    results.startup = await benchStartup({ appDist, blankDist, runs: quick ? 3 : 7 });
  }
  if (wanted('engine')) {
    log('Reply engine CPU time…');
    // Not awaited because it is synchronous: nothing else in this process runs until it returns.
    results.engine = benchEngine({ runs: quick ? 200 : 2000 });
  }
  if (wanted('phone')) {
    log('Phone bundles…');
    results.phone = await benchPhone(path.join(RESULTS, 'phone'));
  }
  if (wanted('chat')) {
    log('Chat in Chromium…');
    // The lengths go up because summaryRows compares the last with the first. The variants below
    // use the same lengths and sends, so that their figures can be set beside these.
    results.chat = await benchChat({
      dist: appDist,
      lengths: quick ? [10, 300] : [10, 1000, 5000],
      sendsPerLength: quick ? 10 : 30,
      log,
    });
  }

  const listsArg = args.lists;
  // Independent of --only: the variants are measured even when the chat part itself was left out.
  if (listsArg) {
    const variants = listsArg === 'all' ? LIST_VARIANTS : listsArg.split(',');
    results.chatByList = {};
    for (const variant of variants) {
      // Checked before the name goes into a path and a build.
      if (!LIST_VARIANTS.includes(variant)) throw new Error(`no bench/lists/${variant}.tsx`);
      log(`Building the web app with ${variant}…`);
      // A folder for each variant, so that its build does not overwrite the ordinary one.
      const dist = path.join(RESULTS, 'web', `zuvo-${variant}`);
      await buildAppWithList(dist, variant);
      log(`Chat in Chromium with ${variant}…`);
      results.chatByList[variant] = await benchChat({
        dist,
        lengths: quick ? [10, 300] : [10, 1000, 5000],
        sendsPerLength: quick ? 10 : 30,
        log,
      });
    }
  }

  log('');
  log(table(summaryRows(results)));
  for (const [variant, chat] of Object.entries(results.chatByList ?? {})) {
    log(`\nWith ${variant}:`);
    // Works on a copy with this variant's chat in place of the ordinary one. The service and
    // start-up rows are blanked only for printing; results itself stays whole for the file written
    // below.
    log(table(summaryRows({ ...results, service: undefined, startup: undefined, chat })));
  }
  const profile = results.service?.profile;
  // The columns set the two servers side by side, so the table needs both profiles.
  if (profile?.service && profile.bare) {
    log('\nCPU per request of each server (profiled run), µs:');
    // The set keeps each kind once, in order of first appearance. Kinds a, b of the service and b,
    // c of the bare server give a, b, c; engine threads with c, d then add only d. A server
    // without some kind shows 0 for it.
    const kinds = [
      ...new Set([
        ...Object.keys(profile.service.usPerRequest),
        ...Object.keys(profile.bare.usPerRequest),
      ]),
    ];
    const threads = profile.service.threads;
    if (threads) kinds.push(...Object.keys(threads.usPerRequest).filter((k) => !kinds.includes(k)));
    // Gives one cell or none, so that header and rows always agree: four columns with engine
    // threads, three without. The text is built either way and simply dropped when there are no
    // threads.
    const threadColumn = (figure: string) => (threads ? [figure] : []);
    log(
      table([
        ['Where', 'Service', ...threadColumn(`Engine threads (${threads?.count})`), 'Bare'],
        [
          'all',
          String(profile.service.busyUsPerRequest),
          ...threadColumn(String(threads?.busyUsPerRequest)),
          String(profile.bare.busyUsPerRequest),
        ],
        ...kinds.map((kind) => [
          kind,
          String(profile.service!.usPerRequest[kind] ?? 0),
          ...threadColumn(String(threads?.usPerRequest[kind] ?? 0)),
          String(profile.bare!.usPerRequest[kind] ?? 0),
        ]),
      ]),
    );
  }
  // A shortened or partial run must not replace latest.json, since the README's table is made from
  // it. Every such run overwrites the same partial.json.
  const out = path.join(RESULTS, quick || only || listsArg ? 'partial.json' : 'latest.json');
  writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
  log(`\nFigures written to ${path.relative(process.cwd(), out)}`);
  if (out.endsWith('latest.json')) writeBenchReadme(results);
}

// Lets another module import table or summaryRows without starting the bench. The explicit exit
// code makes a failed run visible to npm and ends the process even if a server or browser is still
// holding it open.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
