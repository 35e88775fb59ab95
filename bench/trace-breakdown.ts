// The renderer's main thread in a trace, from the init script's "bench-start" mark to the
// "bench-home" mark: its busy time in tasks, and its sampled time by package or app folder
// (each sample's function mapped through the build's source maps), so a start's work can be
// told apart before and after a change.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/**
 * Times are in microseconds: `ts` is the start and `dur` the length. An event may lack `dur`, so
 * the sums below count a missing one as 0.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Where a source path belongs: its package, or the app's folder two levels down. */
function bucketOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (pkg) return pkg;
  // At most two folders are kept: src/ui/widget/a/b.ts gives "app src/ui/widget" and src/ui/a.ts
  // gives "app src/ui". A file directly in src has no folder to match and comes back as its whole
  // path.
  const app = /(?:^|\/)src\/((?:[^/]+\/)?[^/]+)\//.exec(source)?.[1];
  return app ? `app src/${app}` : source;
}

/**
 * Only these names are summed by kind and listed inside a long task; other events of the thread
 * are passed over.
 */
const KINDS = new Set([
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'EvaluateScript',
  'FunctionCall',
  'RunMicrotasks',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MinorGC',
  'MajorGC',
  'Decode Image',
]);

/**
 * Goes through the events once for tasks and kinds and once more for the profile's samples, then
 * turns the sums into lines of text. Without both marks there is no window to measure, and one
 * line saying so is returned.
 */
export function mainThreadBreakdown(events: TraceEvent[], dist: string): string {
  const start = events.find((e) => e.name === 'bench-start');
  const home = events.find((e) => e.name === 'bench-home');
  if (!start || !home) return '  (no marks in the trace)';
  // The home mark is set by the page itself, so its process and thread pick the renderer's main
  // thread out of all the others in the trace.
  const { pid, tid } = home;
  const from = start.ts;
  const to = home.ts;
  const ms = (us: number) => (us / 1000).toFixed(0);
  // The part of an event that lies inside the window. With a window of 1000 to 5000, an event at
  // 500 lasting 2000 counts 1500; one wholly outside would come out negative and counts 0.
  const clip = (ts: number, dur: number) =>
    Math.max(0, Math.min(ts + dur, to) - Math.max(ts, from));
  let busy = 0;
  // Time in each kind of the timeline's events (nested ones counted in their parents too).
  const byKind = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid || e.ph !== 'X') continue;
    // Top-level tasks feed only `busy`. The named kinds run inside such tasks, so adding them to
    // `busy` too would count the same time twice.
    if (e.cat.includes('toplevel')) {
      if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
        busy += clip(e.ts, e.dur ?? 0);
    } else if (KINDS.has(e.name)) {
      byKind.set(e.name, (byKind.get(e.name) ?? 0) + clip(e.ts, e.dur ?? 0));
    }
  }
  // Samples of the main thread's profile.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map<number, ProfileNode>();
  const byBucket = new Map<string, number>();
  // A null entry means the script has no source map. It is stored as well, so the disk is asked
  // once for each file and not once for each sample.
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    const file = join(dist, new URL(url).pathname);
    if (!maps.has(file))
      maps.set(
        file,
        existsSync(file + '.map') ? new TraceMap(readFileSync(file + '.map', 'utf8')) : null,
      );
    return maps.get(file);
  };
  const bucketOfNode = (node: ProfileNode): string => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // These names must be tested before the empty url below: they already carry brackets, and that
    // branch would wrap them in a second pair.
    if (functionName === '(idle)') return '(idle)';
    if (functionName === '(program)') return '(browser: style, layout, paint, parsing)';
    if (functionName === '(garbage collector)') return '(garbage collector)';
    if (!url) return `(${functionName || 'native'})`;
    if (!/^https?:/.test(url)) return url;
    const map = mapFor(url);
    if (!map) return new URL(url).pathname;
    // The profile counts lines from 0 and the source map from 1, hence the + 1; both count columns
    // from 0.
    const original = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    return original.source ? bucketOf(original.source) : new URL(url).pathname;
  };
  if (profile) {
    // The profile gives one start time and then only the differences between samples, so `t` has
    // to run on through every chunk, in order.
    let t = Number((profile.args?.data as { startTime?: number })?.startTime ?? 0);
    let last: { t: number; node: number } | undefined;
    for (const e of events) {
      if (e.name !== 'ProfileChunk' || e.id !== profile.id) continue;
      const data = e.args!.data as {
        cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
        timeDeltas?: number[];
      };
      // A chunk brings only the nodes that are new in it. The map is kept across chunks because
      // later samples refer to nodes sent earlier.
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        t += deltas[i] ?? 0;
        // A sample is charged with the time up to the next one, so it is booked one step late.
        // With `to` at 5000, a sample at 4900 followed by one at 5200 counts 100. A sample taken
        // before `from` is left out whole, and the very last one has no end and counts nothing.
        if (last && last.t >= from && last.t < to) {
          const b = bucketOfNode(nodes.get(last.node)!);
          byBucket.set(b, (byBucket.get(b) ?? 0) + (Math.min(t, to) - last.t));
        }
        last = { t, node: samples[i]! };
      }
    }
  }
  const lines = [
    `  ${ms(to - from)} ms from the document's start to the frame: ${ms(busy)} ms in tasks, ${ms(to - from - busy)} ms idle`,
  ];
  lines.push(
    '    by kind: ' +
      [...byKind]
        .sort((a, b) => b[1] - a[1])
        .map(([k, us]) => `${k} ${ms(us)}`)
        .join(', '),
  );
  const dom = events.find((e) => e.name === 'bench-dom');
  if (dom && process.env.BENCH_TRACE === 'gap') {
    // The tasks between the frame that first finds the tiles and the one that shows them.
    lines.push(
      `    tasks while the tiles are in the document but not shown (${ms(to - dom.ts)} ms):`,
    );
    for (const e of events) {
      if (e.pid !== pid || e.tid !== tid || e.ph !== 'X' || !e.cat.includes('toplevel')) continue;
      // Keeps tasks of at least 3000 µs (3 ms) that overlap the time between the two marks. A task
      // without a duration counts as 0 and is dropped here, which is why `e.dur!` holds below.
      if (e.ts + (e.dur ?? 0) < dom.ts || e.ts > to || (e.dur ?? 0) < 3000) continue;
      // Events belong to the task if they start within it. The first six in the trace's order are
      // printed, not the six longest.
      const inside = events
        .filter(
          (c) =>
            c.pid === pid &&
            c.tid === tid &&
            c.ph === 'X' &&
            KINDS.has(c.name) &&
            c.ts >= e.ts &&
            c.ts < e.ts + e.dur!,
        )
        .map((c) => {
          const d = c.args?.data as { functionName?: string; url?: string } | undefined;
          return `${c.name}${d?.functionName ? ' ' + d.functionName : ''} ${ms(c.dur ?? 0)}`;
        })
        .slice(0, 6);
      lines.push(`      +${ms(e.ts - dom.ts)} ms: ${ms(e.dur!)} ms [${inside.join('; ')}]`);
    }
  }
  lines.push('    sampled, by package or app folder:');
  const sorted = [...byBucket].sort((a, b) => b[1] - a[1]);
  for (const [bucket, us] of sorted.slice(0, 14))
    lines.push(`    ${ms(us).padStart(5)} ms  ${bucket}`);
  // Everything after the 14 largest buckets is added into one line, so the printed list still sums
  // to the whole sampled time, apart from rounding.
  const rest = sorted.slice(14).reduce((s, [, us]) => s + us, 0);
  if (rest) lines.push(`    ${ms(rest).padStart(5)} ms  (the rest)`);
  return lines.join('\n');
}
