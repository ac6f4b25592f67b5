/**
 * Reads a Chromium trace (the JSON the browser's tracing writes, devtools timeline categories)
 * and tells the longest tasks of the page's main thread, each with what ran in it: at each level
 * the heaviest event nested in the one above (a script's function call, its evaluation or
 * compilation, an HTML parse, a collection...), and the function the engine's sampling profiler
 * found running most often in it, so that a slow figure can be read without opening the trace.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  /** A CPU profile's id, on its `Profile` and `ProfileChunk` events. */
  id?: string;
  args?: Record<string, any>;
}

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber?: number;
}

/** What the engine's sampling profiler found running at a moment of the main thread. */
interface Sample {
  at: number;
  frame?: CallFrame;
}

export interface TaskSummary {
  ms: number;
  what: string;
}

interface Span {
  name: string;
  start: number;
  end: number;
  args: Record<string, any>;
}

/** The scheduler's own event around each task of a thread, by the names Chromium has given it. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadControllerImpl::DoWork']);
const DEPTH = 4;
/**
 * The CPU slow-down stops the page's thread from an interrupt of the script engine: that time is
 * the slow-down's, not work of the page, and it would else stand as the heaviest part of a task.
 */
const PAUSE = 'V8.InvokeApiInterruptCallbacks';
const INTERRUPT = 'V8.StackGuard';

const thread = (e: { pid: number; tid: number }) => `${e.pid}:${e.tid}`;

/** Every event with a duration, per thread: complete events and begin/end pairs alike. */
function spansByThread(events: readonly TraceEvent[]): Map<string, Span[]> {
  const spans = new Map<string, Span[]>();
  const open = new Map<string, TraceEvent[]>();
  const add = (key: string, span: Span) => {
    if (!spans.has(key)) spans.set(key, []);
    (spans.get(key) as Span[]).push(span);
  };
  const ordered = events.filter((e) => e.ts !== undefined).sort((a, b) => (a.ts as number) - (b.ts as number));
  for (const e of ordered) {
    const key = thread(e);
    const ts = e.ts as number;
    if (e.ph === 'X' && e.dur !== undefined) add(key, { name: e.name, start: ts, end: ts + e.dur, args: e.args ?? {} });
    else if (e.ph === 'B') {
      if (!open.has(key)) open.set(key, []);
      (open.get(key) as TraceEvent[]).push(e);
    } else if (e.ph === 'E') {
      const begun = open.get(key)?.pop();
      if (begun) add(key, { name: begun.name, start: begun.ts as number, end: ts, args: { ...begun.args, ...e.args } });
    }
  }
  return spans;
}

/** The spans directly inside `parent`: nested in it, and in none of its other children. */
function children(parent: Span, spans: readonly Span[]): Span[] {
  return outermost(
    spans.filter((s) => s !== parent && s.start >= parent.start && s.end <= parent.end && s.end > s.start),
  );
}

/** The spans that no other of them holds (spans of one thread nest, they never straddle). */
function outermost(spans: readonly Span[]): Span[] {
  const inside = [...spans].sort((a, b) => a.start - b.start || b.end - a.end);
  const out: Span[] = [];
  let reached = -Infinity;
  for (const s of inside) {
    if (s.start < reached) continue;
    out.push(s);
    reached = s.end;
  }
  return out;
}

const ms = (us: number) => `${Math.round(us / 1000)} ms`;

/**
 * A script or document by its file name (a photo's data URL by its kind alone), with what the
 * script mostly holds when the build says.
 */
function where(url: unknown, line: unknown, owners: ReadonlyMap<string, string>): string {
  if (typeof url !== 'string' || url === '') return '';
  if (url.startsWith('data:')) return 'data URL';
  const path = URL.canParse(url) ? new URL(url).pathname : url.replace(/[?#].*$/, '');
  const file = path.split('/').pop() || path;
  const owner = owners.get(file);
  return `${file}${typeof line === 'number' ? `:${line + 1}` : ''}${owner ? ` [${owner}]` : ''}`;
}

/** An event as a reader knows it: its name and, where the trace tells, the function, file or event. */
function label(s: Span, owners: ReadonlyMap<string, string>): string {
  const data = s.args['data'] ?? s.args['beginData'] ?? {};
  const detail = [
    s.name === 'FunctionCall' ? data.functionName || '(anonymous)' : '',
    data.type && s.name === 'EventDispatch' ? data.type : '',
    where(data.url ?? s.args['fileName'] ?? data.fileName, data.lineNumber, owners),
  ]
    .filter(Boolean)
    .join(' ');
  return `${s.name}${detail ? ` (${detail})` : ''} ${ms(s.end - s.start)}`;
}

/**
 * The samples of the thread's CPU profiles (disabled-by-default-v8.cpu_profiler): a `Profile`
 * event on the thread gives the start, then `ProfileChunk` events of the same process and id
 * give the call tree's new nodes, the sampled nodes and the time since the previous sample.
 */
function samplesOf(events: readonly TraceEvent[], main: string): Sample[] {
  const out: Sample[] = [];
  for (const profile of events.filter((e) => e.name === 'Profile' && thread(e) === main)) {
    const nodes = new Map<number, CallFrame>();
    const sampled: { at: number; node: number }[] = [];
    let at = Number(profile.args?.['data']?.startTime ?? profile.ts ?? 0);
    const chunks = events
      .filter((e) => e.name === 'ProfileChunk' && e.pid === profile.pid && e.id === profile.id)
      .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
    for (const chunk of chunks) {
      const data = chunk.args?.['data'] ?? {};
      for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node.callFrame);
      const deltas: number[] = data.timeDeltas ?? [];
      (data.cpuProfile?.samples ?? []).forEach((node: number, i: number) => {
        at += deltas[i] ?? 0;
        sampled.push({ at, node });
      });
    }
    // A chunk may sample a node that a later chunk describes.
    for (const s of sampled) out.push({ at: s.at, frame: nodes.get(s.node) });
  }
  return out.sort((a, b) => a.at - b.at);
}

/** The profiler's names for no script running: those say nothing of what the task did. */
const NOT_SCRIPT = new Set(['(root)', '(program)', '(idle)']);

/** The function most often found running during the task, with its share of the samples taken then. */
function mostSampled(task: Span, samples: readonly Sample[], owners: ReadonlyMap<string, string>): string {
  const counts = new Map<string, number>();
  let total = 0;
  for (const s of samples) {
    if (s.at < task.start || s.at > task.end || !s.frame) continue;
    total++;
    if (NOT_SCRIPT.has(s.frame.functionName)) continue;
    const where_ = where(s.frame.url, s.frame.lineNumber, owners);
    const key = `${s.frame.functionName || '(anonymous)'}${where_ ? ` ${where_}` : ''}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  return top ? `; most sampled: ${top[0]} (${Math.round((100 * top[1]) / total)}% of its samples)` : '';
}

/** The trace's main thread of the page: the renderer's main thread that ran the most. */
function mainThread(events: readonly TraceEvent[], spans: Map<string, Span[]>): string | undefined {
  const mains = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.['name'] === 'CrRendererMain')
    .map(thread);
  const busy = (key: string) =>
    (spans.get(key) ?? []).filter((s) => TASK_NAMES.has(s.name)).reduce((sum, s) => sum + s.end - s.start, 0);
  return mains.sort((a, b) => busy(b) - busy(a))[0];
}

/**
 * The `count` longest tasks of the page's main thread, longest first; `owners` tells what each
 * script file of the build mostly holds.
 */
export function longestTasks(
  trace: TraceEvent[] | { traceEvents: TraceEvent[] },
  count = 5,
  owners: ReadonlyMap<string, string> = new Map(),
): TaskSummary[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const spans = spansByThread(events);
  const main = mainThread(events, spans);
  if (!main) return [];
  const own = spans.get(main) ?? [];
  // A task nested in another (a nested run loop) is part of the one around it.
  const top = outermost(own.filter((s) => TASK_NAMES.has(s.name)));
  const samples = samplesOf(events, main);
  return top
    .sort((a, b) => b.end - b.start - (a.end - a.start))
    .slice(0, count)
    .map((task) => {
      const chain: string[] = [];
      let at = task;
      for (let depth = 0; depth < DEPTH; depth++) {
        const heaviest = children(at, own)
          .filter((s) => s.name !== INTERRUPT && s.name !== PAUSE)
          .sort((a, b) => b.end - b.start - (a.end - a.start))[0];
        if (!heaviest) break;
        chain.push(label(heaviest, owners));
        at = heaviest;
      }
      const paused = outermost(
        own.filter((s) => s.name === PAUSE && s.start >= task.start && s.end <= task.end),
      ).reduce((sum, s) => sum + s.end - s.start, 0);
      const what = chain.length ? chain.join(' > ') : task.name;
      return {
        ms: (task.end - task.start) / 1000,
        what: `${what}${paused > 0 ? `; the slow-down's pauses ${ms(paused)}` : ''}${mostSampled(task, samples, owners)}`,
      };
    });
}
