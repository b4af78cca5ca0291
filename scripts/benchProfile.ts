/**
 * Where a recorded start-up spent its main-thread time: a Chromium CPU profile (CDP `Profiler`)
 * summed by self time, by the package or source folder each function came from (read from the
 * export's source maps when it has them) and by function.
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';

// Babel's own source-map reader, always installed beside the bundler.
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/**
 * Matches the CDP `Profiler.Profile` shape, where `nodes` is a call tree flattened into a list, so
 * a function reached through two callers has two nodes with different ids.
 */
export interface CpuProfile {
  nodes: {
    id: number;
    /**
     * Line and column both count from zero here.
     */
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  /**
   * Each entry is the id of the node on top of the stack; `timeDeltas` pairs with it by index, in
   * microseconds.
   */
  samples: number[];
  timeDeltas: number[];
}

const TOP = 15;

/**
 * Keyed by map file path. A null entry records that the export has no map there, so the disk is
 * asked once per script.
 */
const maps = new Map<string, TraceMap | null>();

function sourceMapOf(webRoot: string, url: string): TraceMap | null {
  if (!url.startsWith('http')) return null;
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname)) + '.map';
  // Tests `has` rather than the value, since a cached null is an answer too.
  if (!maps.has(file)) {
    maps.set(file, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
  }
  return maps.get(file)!;
}

/** `node_modules/react-dom/...` → `react-dom`; `src/home/HomeScreen.tsx` → `src/home`. */
export function sourceGroup(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  // The last `node_modules` wins, so `node_modules/a/node_modules/b/x.js` is charged to `b`, the
  // nested package.
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[modules + 2] ?? '?'}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return parts.slice(-2).join('/');
}

function origin(webRoot: string, frame: CpuProfile['nodes'][number]['callFrame']) {
  // Engine entries such as `(garbage collector)` carry no URL and stand as their own group; `new
  // URL('')` below would throw on them.
  if (!frame.url) return { group: frame.functionName || '(program)', where: '' };
  const map = sourceMapOf(webRoot, frame.url);
  const script = path.basename(new URL(frame.url).pathname);
  if (map) {
    // The tracer counts lines from 1 but columns from 0, so only the line is shifted.
    const position = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    if (position.source) {
      return { group: sourceGroup(position.source), where: `${position.source}:${position.line}` };
    }
  }
  return { group: script, where: `${script}:${frame.lineNumber + 1}:${frame.columnNumber}` };
}

/**
 * `us` is in microseconds: 2,500 of an `all` of 10,000 prints as 2.5 ms and 25%. Entries past
 * `TOP` are dropped, so the shares shown may sum to less than 100%.
 */
function rank(totals: Map<string, number>, all: number) {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(
      ([name, us]) =>
        `    ${(us / 1000).toFixed(1).padStart(7)} ms ${((100 * us) / all).toFixed(0).padStart(3)}%  ${name}`,
    )
    .join('\n');
}

/** The profile's self time by source group and by function, as printable text. */
export function summariseProfile(profile: CpuProfile, untilMs: number, webRoot: string): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfTime = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const groups = new Map<string, number>();
  const functions = new Map<string, number>();
  let busy = 0;
  let idle = 0;
  for (const [id, us] of selfTime) {
    const frame = byId.get(id)!.callFrame;
    // Idle time stays out of `busy`, so the percentages are shares of working time.
    if (frame.functionName === '(idle)') {
      idle += us;
      continue;
    }
    busy += us;
    const { group, where } = origin(webRoot, frame);
    groups.set(group, (groups.get(group) ?? 0) + us);
    // The position keeps apart functions that share a name, while nodes of one function under
    // different callers add up in one row.
    const name = `${frame.functionName || '(anonymous)'} ${where}`.trim();
    functions.set(name, (functions.get(name) ?? 0) + us);
  }
  // `untilMs` is only printed; the totals cover every sample in the profile.
  return [
    `  busy ${(busy / 1000).toFixed(0)} ms, idle ${(idle / 1000).toFixed(0)} ms, from before ` +
      `the navigation until shortly after the content paint at ${untilMs.toFixed(0)} ms`,
    '  self time by package or source folder:',
    rank(groups, busy),
    '  self time by function:',
    rank(functions, busy),
  ].join('\n');
}
