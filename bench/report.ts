/** The benchmark's figures as the markdown it prints. */
export interface SizeFigures {
  dogs: number;
  app: {
    list: number[];
    heap: number[];
    remote: number[];
    open: number[];
    /** The app opened again, still signed in: with the network, and with the federation cut. */
    again: number[];
    againOffline: number[];
    /** Longest main-thread task of the first sign-in, with the device copy and with it refused. */
    longest: number[];
    longestWithoutCopy: number[];
    /** `JSON.parse` of the text of the first delivery of the member's dogs, in the app's page. */
    parse: number[];
    /** Whether each first sign-in's page opened the database's WebSocket from its own thread (not a worker). */
    databaseOnPage: boolean[];
  };
  floor: { list: number[]; heap: number[]; open: number[]; again: number[] };
  /**
   * The framework floor: a minimal Angular + Ionic page drawing the same rows from IndexedDB,
   * one run after each static floor run (empty when it was not run).
   */
  framework: { list: number[]; again: number[] };
}

/** Empty figures for one member, filled run after run. */
export function emptyFigures(dogs: number): SizeFigures {
  return {
    dogs,
    app: {
      list: [],
      heap: [],
      remote: [],
      open: [],
      again: [],
      againOffline: [],
      longest: [],
      longestWithoutCopy: [],
      parse: [],
      databaseOnPage: [],
    },
    floor: { list: [], heap: [], open: [], again: [] },
    framework: { list: [], again: [] },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each app run is followed by a floor run, so that both meet the same load on the machine: the
 * ratio is the median of the runs' own ratios.
 */
export function pairedRatio(app: readonly number[], floor: readonly number[]): number {
  return median(app.map((a, i) => a / floor[i]));
}

const ms = (v: number) => `${Math.abs(v) < 10 ? v.toFixed(1) : Math.round(v)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const times = (v: number) => `${v.toFixed(2)}x`;

function runs(row: Row, s: SizeFigures): string {
  const floor = row.floor?.(s);
  const framework = row.framework?.(s) ?? [];
  return row
    .app(s)
    .map((v, i) =>
      [v, floor?.[i], framework[i]]
        .filter((x): x is number => x !== undefined)
        .map(row.unit)
        .join(' / '),
    )
    .join(', ');
}

interface Row {
  label: string;
  unit: (v: number) => string;
  app: (s: SizeFigures) => number[];
  floor?: (s: SizeFigures) => number[];
  /** The framework floor's figure for the same journey, where it has one. */
  framework?: (s: SizeFigures) => number[];
  /** Left out of the growth table: a figure with no cost per dog to read. */
  noGrowth?: boolean;
}

const ROWS: Row[] = [
  {
    label: 'Se connecter -> list drawn with its marks',
    unit: ms,
    app: (s) => s.app.list,
    floor: (s) => s.floor.list,
    framework: (s) => s.framework.list,
  },
  { label: 'Remote vaccination -> its mark redrawn', unit: ms, app: (s) => s.app.remote },
  { label: 'JS heap once the list is drawn', unit: mb, app: (s) => s.app.heap, floor: (s) => s.floor.heap },
  { label: "Tap on a row -> the dog's page drawn", unit: ms, app: (s) => s.app.open, floor: (s) => s.floor.open },
  {
    label: 'Second start, signed in -> list drawn',
    unit: ms,
    app: (s) => s.app.again,
    floor: (s) => s.floor.again,
    framework: (s) => s.framework.again,
  },
  {
    label: 'Second start, signed in, network cut -> list drawn',
    unit: ms,
    app: (s) => s.app.againOffline,
    floor: (s) => s.floor.again,
    framework: (s) => s.framework.again,
  },
  {
    label: 'Longest task, Se connecter -> list drawn and kept (copy on)',
    unit: ms,
    app: (s) => s.app.longest,
    noGrowth: true,
  },
  {
    label: 'Longest task, Se connecter -> list drawn and kept (copy refused)',
    unit: ms,
    app: (s) => s.app.longestWithoutCopy,
    noGrowth: true,
  },
  {
    label: "JSON.parse of the first delivery of the dogs' text, in the app's page",
    unit: ms,
    app: (s) => s.app.parse,
    noGrowth: true,
  },
];

/** One trace kept for a figure that missed its budget, with the longest main-thread tasks read from it. */
export interface KeptTrace {
  figure: string;
  dogs: number;
  file: string;
  tasks: { ms: number; what: string }[];
}

export interface ReportInput {
  machine: string[];
  sizes: SizeFigures[];
  /** Taps timed under load, in milliseconds. */
  taps?: number[];
  bundle: { login: number; loginFiles: number; all: number; allFiles: number };
  runs: number;
  elapsedMs: number;
  /** Where the traces of the figures that missed their budget are kept, and what they show. */
  traces?: { folder: string; kept: KeptTrace[] };
}

export function report(o: ReportInput): string {
  const out: string[] = [];
  out.push('## Machine', '', ...o.machine.map((m) => `- ${m}`), '');
  out.push(`## Figures (median of ${o.runs} runs each; remote change: median of every trial)`, '');
  out.push(
    "App / floor is the median of each run's own ratio: every app run is followed by a floor run, then by a run of the framework floor.",
    '',
  );
  out.push(
    '| Figure | Dogs | App | Floor | App / floor | Framework floor | Framework / floor | Every run (app / floor / framework) |',
    '|---|---:|---:|---:|---:|---:|---:|---|',
  );
  for (const row of ROWS) {
    for (const s of o.sizes) {
      if (row.app(s).length === 0) continue;
      const app = median(row.app(s));
      const floor = row.floor ? median(row.floor(s)) : undefined;
      const framework = row.framework?.(s) ?? [];
      const fw = framework.length > 0 && row.floor;
      out.push(
        `| ${row.label} | ${s.dogs} | ${row.unit(app)} | ${floor === undefined ? '-' : row.unit(floor)} | ` +
          `${row.floor ? times(pairedRatio(row.app(s), row.floor(s))) : '-'} | ` +
          `${fw ? row.unit(median(framework)) : '-'} | ` +
          `${fw ? times(pairedRatio(framework, (row.floor as Row['app'])(s))) : '-'} | ${runs(row, s)} |`,
      );
    }
  }
  if (o.sizes.length > 1) out.push(...growth(o.sizes));
  out.push('', '## Budgets', '', '| Budget | Figure | |', '|---|---:|---|');
  for (const b of budgets(o)) out.push(`| ${b.label} | ${b.figure} | ${b.met ? 'met' : 'NOT met'} |`);
  out.push('', '## JavaScript (gzip)', '');
  out.push(
    `- Needed by the login screen before it is interactive: ${kb(o.bundle.login)} (${o.bundle.loginFiles} files)`,
  );
  out.push(`- The whole app: ${kb(o.bundle.all)} (${o.bundle.allFiles} files)`);
  if (o.traces) out.push('', ...tracesSection(o.traces));
  out.push('', '## What is measured', '', ...DEFINITIONS.map((d) => `- ${d}`));
  out.push('', `Run time: ${Math.round(o.elapsedMs / 1000)} s.`);
  return out.join('\n');
}

/** Each figure from the smallest member to the largest: its growth against the dogs'. */
function growth(sizes: SizeFigures[]): string[] {
  const out: string[] = [];
  out.push('', '## Growth from the smallest to the largest member', '');
  const first = sizes[0];
  const last = sizes[sizes.length - 1];
  const dogsGrowth = last.dogs / first.dogs;
  out.push(
    `Dogs: x${dogsGrowth} (${first.dogs} -> ${last.dogs}). The second starts' floor is the list page opened from its address.`,
    '',
  );
  out.push(
    '| Figure | ' +
      sizes.map((s) => `${s.dogs}`).join(' | ') +
      ` | Growth ${first.dogs} -> ${last.dogs} | Per added dog |`,
  );
  out.push('|---|' + sizes.map(() => '---:').join('|') + '|---:|---:|');
  const growthLine = (label: string, unit: Row['unit'], series: number[]) =>
    `| ${label} | ${series.map(unit).join(' | ')} | ${times(series[series.length - 1] / series[0])} | ` +
    `${unit((series[series.length - 1] - series[0]) / (last.dogs - first.dogs))} |`;
  for (const row of ROWS) {
    if (row.noGrowth || sizes.some((s) => row.app(s).length === 0)) continue;
    out.push(
      growthLine(
        `${row.label} (app)`,
        row.unit,
        sizes.map((s) => median(row.app(s))),
      ),
    );
    const floor = row.floor;
    if (floor)
      out.push(
        growthLine(
          `${row.label} (floor)`,
          row.unit,
          sizes.map((s) => median(floor(s))),
        ),
      );
    const framework = row.framework;
    if (framework && sizes.every((s) => framework(s).length > 0))
      out.push(
        growthLine(
          `${row.label} (framework floor)`,
          row.unit,
          sizes.map((s) => median(framework(s))),
        ),
      );
  }
  return out;
}

function tracesSection(traces: NonNullable<ReportInput['traces']>): string[] {
  const out = ['## Traces of the figures that missed their budget', ''];
  if (traces.kept.length === 0) {
    out.push('Every figure with a journey to trace met its budget: no trace kept.');
    return out;
  }
  out.push(
    `One slowed-down app run of each, traced with the devtools timeline categories, kept in \`${traces.folder}\` (open a file in the browser's performance panel). The five longest main-thread tasks of each, with what ran in them (the heaviest event at each level):`,
  );
  for (const t of traces.kept) {
    out.push('', `### ${t.figure}, ${t.dogs} dogs: \`${t.file}\``, '');
    if (t.tasks.length === 0) out.push('- no main-thread task found in the trace');
    for (const task of t.tasks) out.push(`- ${ms(task.ms)}: ${task.what}`);
  }
  return out;
}

const TAP_LOAD_RATE = 50;

const DEFINITIONS = [
  '"Tap answered under load": the largest member, the dog list with a dog\'s page open over it, while the member\'s other phone writes 50 changes a second (a vaccination added or replaced, a coat colour changed) across the dogs; ten taps on "Vaccination", each from the click event\'s own time to the first frame after which the vaccination screen is in the navigation, before its slide-in.',
  'One member signs in, reseeded for each size: that many dogs, each with its own photo of about 100 KB (a JPEG data URL drawn by the bench, as the camera writes them), 20 care records across the kinds, marks known in advance (red for an overdue deworming on one dog in four, orange for a vaccination due in 3 days on one in three) and an ascendant record; the largest member also has 1,000 hunting days.',
  'Each run starts on a fresh phone (a new browser context: nothing cached, nobody signed in); "Se connecter" is pressed once the login screen has settled for 1.5 s, as a member takes a moment to type.',
  'The local stack runs in a process of its own; it journals each write as it comes and rewrites its tree file at the end only: rewriting 66 MB after a burst of changes would hold up the very answers being timed.',
  'Every time is taken in the page, with its own clock, and ends at the first frame after which the awaited state is on screen (checked right after each frame).',
  '"Se connecter -> list drawn": from the click on "Se connecter" (the event\'s own time) until the list holds every dog, each row on the screen shows the care marks its dog must show, and its photo is loaded and decoded. The app draws only the rows near the screen and gives the length of the list as `aria-setsize`; its loader sets a photo once decoded. The floor\'s stand-in login page opens a static page holding every row, each photo an `<img>` with the same data URL, decoded through `img.decode()`.',
  '"Remote vaccination": another client of the same member (the SDK in Node, standing for a second phone) adds a vaccination due in 3 days to a dog without marks; from the moment it is sent (wall clock) until that dog\'s row shows the orange mark. Five changes per run on a list at rest, each removed afterwards.',
  '"JS heap": in use after a full collection, once the list is drawn. The app holds the photos in its copy of the data; the floor\'s live in the document, outside the JS heap.',
  '"Tap on a row": from the click on the second dog until its page shows its name and its photo, decoded (the app\'s slide-in animation may still be running).',
  "\"Second start\": once the first run is over and the device copy holds the whole list, the page is closed and the app opened again at its address in a new page of the same phone (same storage: still signed in); from the navigation's start (`performance.timeOrigin`) until the list is drawn as above. Twice: with the network, then with the database's WebSocket closed as it opens and the auth and services requests refused (the app's files still served). The floor: its list page opened at its address in a new page after its own run, timed the same way; both second starts are compared with it.",
  '"Longest task": the longest main-thread task (`longtask` entries, CPU slowed down as everywhere) that ends after the click on "Se connecter", until the device copy holds the whole list and the page has settled (1.5 s, then an idle moment); the collection of the heap measure is left out. "Copy refused": the same first sign-in at 500 dogs on a phone whose `indexedDB.open` throws for the copy\'s databases (`kenova-copy-*`) alone, so the app runs without its copy while Auth and the outbox keep theirs; one such run after each floor run.',
  "\"JSON.parse of the first delivery\": in the app's page of the 500-dog member, CPU slowed down as everywhere, once its run's figures are taken: `JSON.parse` of the text the database sends first for the member's dogs (the `chiens` node as seeded, in the envelope of the server's data message), after a full collection, three times per run. It is the budget of the longest task at 500 dogs: a page that takes in that text at once on its thread cannot do it in less.",
  '"Framework floor": a minimal Angular + Ionic page (standalone, zoneless, the app\'s Ionic and its `ion-content`, `ion-list`, `ion-item`, `ion-label`; `bench/framework-floor/`, built by the bench with the app\'s builder), one run after each static floor run on a fresh phone. Its "Se connecter" fetches the rows the static floor holds (name, parents line, marks, photo), draws every one, each photo an `<img>` decoded as the floor\'s, and keeps them in IndexedDB; its page opened again from its address on the same phone draws them from IndexedDB, timed as the second starts. The budgets stay against the static floor; where the framework floor alone is over a budget, that figure\'s budget is 1.1x the framework floor (the row says so).',
  '"Traces": for each figure that missed its budget, one more app run of that member, slowed down as the others, traced (Chromium tracing, devtools timeline categories) over the journey that shows it, its file kept in the folder the report names; the first sign-in is traced until the copy is kept and the page has settled, as its longest task is measured. The five longest tasks of the page\'s main thread are read from the trace\'s own events (`RunTask`), each with its heaviest event at each level (`FunctionCall` with its function and file, `EvaluateScript`, `v8.compile`, `ParseHTML`, a collection...).',
  "The web build's service worker is blocked in every browser context of the bench.",
  "The login JavaScript counts the start-up scripts and the login page's, with all they import statically (from the build's stats.json); what is fetched later, when idle or when a screen opens, is not counted.",
];

/** Which journey of an app run shows a figure: the one traced when the figure misses its budget. */
export type Journey = 'signin' | 'remote' | 'open' | 'again-network' | 'again-cut' | 'taps';

/** What each traced journey stands for, as the report names it. */
export const JOURNEYS: Record<Journey, string> = {
  signin: 'Se connecter -> list drawn and kept (the first sign-in and its longest task)',
  remote: 'Remote vaccination -> its mark redrawn',
  open: "Tap on a row -> the dog's page drawn",
  'again-network': 'Second start, signed in -> list drawn',
  'again-cut': 'Second start, signed in, network cut -> list drawn',
  taps: 'Tap answered under load',
};

/** The journeys of one member's app run whose figures missed their budget: those to trace. */
export function missedJourneys(rows: readonly Budget[], dogs: number): Set<Journey> {
  return new Set(rows.flatMap((b) => (!b.met && b.trace?.dogs === dogs ? [b.trace.journey] : [])));
}

export interface Budget {
  label: string;
  figure: string;
  met: boolean;
  /** The member and the journey to trace when the budget is missed. */
  trace?: { dogs: number; journey: Journey };
}

/** The budgets, by the member's number of dogs where they differ. */
export const LIMITS = {
  loginKb: 170,
  signIn: { 10: 1.5, 100: 1.2, 500: 1.5 } as Record<number, number>,
  secondStart: { 10: 1.5, 100: 1.2, 500: 1.2 } as Record<number, number>,
  open: 1.5,
  /** Milliseconds; at 500 dogs the JSON.parse yardstick of the run when it is longer. */
  longTask: 200,
  longTaskSizes: [10, 100],
  yardstickSize: 500,
  remote: 50,
  tapMedian: 100,
  tapSlowest: 200,
  /** Where the framework floor alone is over a budget, that figure may reach this much of it. */
  framework: 1.1,
};

/**
 * At most `limit` times the static floor. Where the framework floor alone is over that (a cost
 * no app built on the framework can avoid), the budget becomes `LIMITS.framework` times the
 * framework floor, and the row says so.
 */
function ratioBudget(
  what: string,
  dogs: number,
  limit: number,
  sides: { app: number[]; floor: number[]; framework?: number[] },
  journey: Journey,
): Budget {
  const label = `${what} at most ${limit}x the floor at ${dogs} dogs`;
  const ratio = pairedRatio(sides.app, sides.floor);
  const trace = { dogs, journey };
  const framework = sides.framework ?? [];
  if (framework.length > 0) {
    const alone = pairedRatio(framework, sides.floor);
    if (alone > limit) {
      const against = pairedRatio(sides.app, framework);
      return {
        label: `${label}; the framework floor alone is ${times(alone)} the floor, so at most ${LIMITS.framework}x the framework floor`,
        figure: `${times(against)} the framework floor (${times(ratio)} the floor)`,
        met: against <= LIMITS.framework,
        trace,
      };
    }
  }
  return { label, figure: times(ratio), met: ratio <= limit, trace };
}

export function budgets(o: Pick<ReportInput, 'sizes' | 'bundle' | 'taps'>): Budget[] {
  const { sizes, bundle } = o;
  const taps = o.taps ?? [];
  const out: Budget[] = [
    {
      label: `Login screen JavaScript at most ${LIMITS.loginKb} KB gzip`,
      figure: kb(bundle.login),
      met: bundle.login <= LIMITS.loginKb * 1024,
    },
  ];
  const ran = (values: number[]) => values.length > 0;
  for (const s of sizes) {
    const limit = LIMITS.signIn[s.dogs];
    if (limit === undefined || !ran(s.app.list)) continue;
    out.push(
      ratioBudget(
        'Se connecter -> list drawn',
        s.dogs,
        limit,
        { app: s.app.list, floor: s.floor.list, framework: s.framework.list },
        'signin',
      ),
    );
  }
  for (const s of sizes) {
    if (!ran(s.app.open)) continue;
    out.push(
      ratioBudget(
        "Tap on a row -> the dog's page drawn",
        s.dogs,
        LIMITS.open,
        { app: s.app.open, floor: s.floor.open },
        'open',
      ),
    );
  }
  for (const [what, of, journey] of [
    ['Second start', (s: SizeFigures) => s.app.again, 'again-network'],
    ['Second start, network cut,', (s: SizeFigures) => s.app.againOffline, 'again-cut'],
  ] as const) {
    for (const s of sizes) {
      const limit = LIMITS.secondStart[s.dogs];
      if (limit === undefined || !ran(of(s))) continue;
      out.push(
        ratioBudget(what, s.dogs, limit, { app: of(s), floor: s.floor.again, framework: s.framework.again }, journey),
      );
    }
  }
  for (const s of sizes) {
    if (!ran(s.app.longest)) continue;
    // Over every run: a task once over the limit is one the member meets.
    const longest = Math.max(...s.app.longest);
    const refused = ran(s.app.longestWithoutCopy)
      ? ` (copy refused: ${ms(Math.max(...s.app.longestWithoutCopy))})`
      : '';
    const trace = { dogs: s.dogs, journey: 'signin' as const };
    if (LIMITS.longTaskSizes.includes(s.dogs)) {
      out.push({
        label: `No main-thread task over ${LIMITS.longTask} ms, Se connecter -> list kept, at ${s.dogs} dogs (longest of every run)`,
        figure: ms(longest) + refused,
        met: longest <= LIMITS.longTask,
        trace,
      });
    } else if (s.dogs === LIMITS.yardstickSize) {
      // The page's parse of the first delivery is allowed only to a client that parses it on the
      // page's thread: one that moved to a worker leaves the page no such task.
      const inWorker = s.app.databaseOnPage.length > 0 && s.app.databaseOnPage.every((on) => !on);
      const parse = ran(s.app.parse) && !inWorker ? median(s.app.parse) : undefined;
      // The 200 ms still hold where the page parses its first delivery faster than that.
      const limit = Math.max(LIMITS.longTask, parse ?? 0);
      out.push({
        label:
          parse === undefined
            ? `No main-thread task over ${LIMITS.longTask} ms, Se connecter -> list kept, at ${s.dogs} dogs (${inWorker ? 'the database client off the page’s thread' : 'no JSON.parse yardstick measured'}; longest of every run)`
            : `No main-thread task over the JSON.parse of the first delivery (${ms(parse)}; ${LIMITS.longTask} ms at least), Se connecter -> list kept, at ${s.dogs} dogs (longest of every run)`,
        figure: ms(longest) + refused,
        met: longest <= limit,
        trace,
      });
    }
  }
  for (const s of sizes) {
    if (!ran(s.app.remote)) continue;
    const remote = median(s.app.remote);
    out.push({
      label: `Remote change redrawn within ${LIMITS.remote} ms at ${s.dogs} dogs`,
      figure: ms(remote),
      met: remote <= LIMITS.remote,
      trace: { dogs: s.dogs, journey: 'remote' },
    });
  }
  if (taps.length > 0) {
    const dogs = sizes.length > 0 ? Math.max(...sizes.map((s) => s.dogs)) : 0;
    const under = `while another phone writes ${TAP_LOAD_RATE} changes a second`;
    const trace = { dogs, journey: 'taps' as const };
    const tap = median(taps);
    const slowest = Math.max(...taps);
    out.push(
      {
        label: `Tap answered ${under}: median at most ${LIMITS.tapMedian} ms`,
        figure: ms(tap),
        met: tap <= LIMITS.tapMedian,
        trace,
      },
      {
        label: `Tap answered ${under}: slowest at most ${LIMITS.tapSlowest} ms`,
        figure: ms(slowest),
        met: slowest <= LIMITS.tapSlowest,
        trace,
      },
    );
  }
  const first = sizes[0];
  const last = sizes[sizes.length - 1];
  if (first && last && last.dogs > first.dogs && ran(first.app.list) && ran(last.app.list)) {
    const growth = median(last.app.list) / median(first.app.list);
    out.push({
      label: `List cost growing no faster than the dogs (x${last.dogs / first.dogs})`,
      figure: times(growth),
      met: growth <= last.dogs / first.dogs,
    });
  }
  return out;
}

/**
 * Two builds' figures for one member, run in turn: each figure's median on each build and their
 * ratio, every run beside it. The rows with no figures on either build are left out.
 */
export function comparison(builds: readonly [string, string], dogs: number, f: readonly [SizeFigures, SizeFigures]) {
  const [a, b] = f;
  const lines = [
    `## ${builds[0]} (A) and ${builds[1]} (B), ${dogs} dogs, run in turn`,
    '',
    '| Figure | A | B | B / A | Every run (A; B) |',
    '|---|---:|---:|---:|---|',
  ];
  for (const row of ROWS) {
    const [va, vb] = [row.app(a), row.app(b)];
    if (!va.length || !vb.length) continue;
    const [ma, mb] = [median(va), median(vb)];
    const every = `${va.map(row.unit).join(', ')}; ${vb.map(row.unit).join(', ')}`;
    lines.push(`| ${row.label} | ${row.unit(ma)} | ${row.unit(mb)} | ${times(mb / ma)} | ${every} |`);
  }
  return lines.join('\n');
}
