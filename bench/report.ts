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
  };
  floor: { list: number[]; heap: number[]; open: number[]; again: number[] };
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
  return row
    .app(s)
    .map((v, i) => (floor ? `${row.unit(v)} / ${row.unit(floor[i])}` : row.unit(v)))
    .join(', ');
}

interface Row {
  label: string;
  unit: (v: number) => string;
  app: (s: SizeFigures) => number[];
  floor?: (s: SizeFigures) => number[];
  /** Left out of the growth table: a figure with no cost per dog to read. */
  noGrowth?: boolean;
}

const ROWS: Row[] = [
  { label: 'Se connecter -> list drawn with its marks', unit: ms, app: (s) => s.app.list, floor: (s) => s.floor.list },
  { label: 'Remote vaccination -> its mark redrawn', unit: ms, app: (s) => s.app.remote },
  { label: 'JS heap once the list is drawn', unit: mb, app: (s) => s.app.heap, floor: (s) => s.floor.heap },
  { label: "Tap on a row -> the dog's page drawn", unit: ms, app: (s) => s.app.open, floor: (s) => s.floor.open },
  { label: 'Second start, signed in -> list drawn', unit: ms, app: (s) => s.app.again, floor: (s) => s.floor.again },
  {
    label: 'Second start, signed in, network cut -> list drawn',
    unit: ms,
    app: (s) => s.app.againOffline,
    floor: (s) => s.floor.again,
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
];

export function report(o: {
  machine: string[];
  sizes: SizeFigures[];
  /** Taps timed under load, in milliseconds. */
  taps?: number[];
  bundle: { login: number; loginFiles: number; all: number; allFiles: number };
  runs: number;
  elapsedMs: number;
}): string {
  const out: string[] = [];
  out.push('## Machine', '', ...o.machine.map((m) => `- ${m}`), '');
  out.push(`## Figures (median of ${o.runs} runs each; remote change: median of every trial)`, '');
  out.push("App / floor is the median of each run's own ratio: every app run is followed by a floor run.", '');
  out.push('| Figure | Dogs | App | Floor | App / floor | Every run (app / floor) |', '|---|---:|---:|---:|---:|---|');
  for (const row of ROWS) {
    for (const s of o.sizes) {
      if (row.app(s).length === 0) continue;
      const app = median(row.app(s));
      const floor = row.floor ? median(row.floor(s)) : undefined;
      out.push(
        `| ${row.label} | ${s.dogs} | ${row.unit(app)} | ${floor === undefined ? '-' : row.unit(floor)} | ` +
          `${row.floor ? times(pairedRatio(row.app(s), row.floor(s))) : '-'} | ${runs(row, s)} |`,
      );
    }
  }
  out.push('', '## Growth from the smallest to the largest member', '');
  const first = o.sizes[0];
  const last = o.sizes[o.sizes.length - 1];
  const dogsGrowth = last.dogs / first.dogs;
  out.push(
    `Dogs: x${dogsGrowth} (${first.dogs} -> ${last.dogs}). The second starts' floor is the list page opened from its address.`,
    '',
  );
  out.push(
    '| Figure | ' +
      o.sizes.map((s) => `${s.dogs}`).join(' | ') +
      ` | Growth ${first.dogs} -> ${last.dogs} | Per added dog |`,
  );
  out.push('|---|' + o.sizes.map(() => '---:').join('|') + '|---:|---:|');
  for (const row of ROWS) {
    if (row.noGrowth || o.sizes.some((s) => row.app(s).length === 0)) continue;
    const series = o.sizes.map((s) => median(row.app(s)));
    const growth = series[series.length - 1] / series[0];
    const perDog = (series[series.length - 1] - series[0]) / (last.dogs - first.dogs);
    out.push(`| ${row.label} (app) | ${series.map(row.unit).join(' | ')} | ${times(growth)} | ${row.unit(perDog)} |`);
    if (row.floor) {
      const f = o.sizes.map((s) => median((row.floor as Row['app'])(s)));
      out.push(
        `| ${row.label} (floor) | ${f.map(row.unit).join(' | ')} | ${times(f[f.length - 1] / f[0])} | ${row.unit((f[f.length - 1] - f[0]) / (last.dogs - first.dogs))} |`,
      );
    }
  }
  out.push('', '## Budgets', '', '| Budget | Figure | |', '|---|---:|---|');
  for (const b of budgets(o.sizes, o.bundle, o.taps ?? []))
    out.push(`| ${b.label} | ${b.figure} | ${b.met ? 'met' : 'NOT met'} |`);
  out.push('', '## JavaScript (gzip)', '');
  out.push(
    `- Needed by the login screen before it is interactive: ${kb(o.bundle.login)} (${o.bundle.loginFiles} files)`,
  );
  out.push(`- The whole app: ${kb(o.bundle.all)} (${o.bundle.allFiles} files)`);
  out.push('', '## What is measured', '', ...DEFINITIONS.map((d) => `- ${d}`));
  out.push('', `Run time: ${Math.round(o.elapsedMs / 1000)} s.`);
  return out.join('\n');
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
  "The web build's service worker is blocked in every browser context of the bench.",
  "The login JavaScript counts the start-up scripts and the login page's, with all they import statically (from the build's stats.json); what is fetched later, when idle or when a screen opens, is not counted.",
];

interface Budget {
  label: string;
  figure: string;
  met: boolean;
}

function budgets(sizes: readonly SizeFigures[], bundle: { login: number }, taps: readonly number[]): Budget[] {
  const at = (dogs: number) => sizes.find((s) => s.dogs === dogs);
  const out: Budget[] = [
    { label: 'Login screen JavaScript at most 170 KB gzip', figure: kb(bundle.login), met: bundle.login <= 170 * 1024 },
  ];
  for (const [dogs, limit] of [
    [100, 1.5],
    [500, 2],
  ] as const) {
    const s = at(dogs);
    if (!s) continue;
    const ratio = pairedRatio(s.app.list, s.floor.list);
    out.push({
      label: `List drawn at most ${limit}x the floor at ${dogs} dogs`,
      figure: times(ratio),
      met: ratio <= limit,
    });
  }
  const large = at(500);
  if (large) {
    const remote = median(large.app.remote);
    out.push({ label: 'Remote change redrawn within 50 ms at 500 dogs', figure: ms(remote), met: remote <= 50 });
  }
  for (const [label, of] of [
    ['', (s: SizeFigures) => s.app.again],
    [', network cut', (s: SizeFigures) => s.app.againOffline],
  ] as const) {
    for (const dogs of [100, 500]) {
      const s = at(dogs);
      if (!s || of(s).length === 0) continue;
      const ratio = pairedRatio(of(s), s.floor.again);
      out.push({
        label: `Second start${label} at most 1.2x the floor at ${dogs} dogs`,
        figure: times(ratio),
        met: ratio <= 1.2,
      });
    }
  }
  if (large && large.app.longestWithoutCopy.length > 0) {
    // Over every run of each side: a task once over the limit is one the member meets.
    const on = Math.max(...large.app.longest);
    const off = Math.max(...large.app.longestWithoutCopy);
    out.push({
      label: 'Longest task with the copy on at most max(200 ms, with it refused) at 500 dogs',
      figure: `${ms(on)} (refused: ${ms(off)})`,
      met: on <= Math.max(200, off),
    });
  }
  if (taps.length > 0) {
    const tap = median(taps);
    out.push({
      label: `Tap answered within 100 ms while another phone writes ${TAP_LOAD_RATE} changes a second (median; slowest ${ms(Math.max(...taps))})`,
      figure: ms(tap),
      met: tap <= 100,
    });
  }
  const first = sizes[0];
  const last = sizes[sizes.length - 1];
  if (first && last && last.dogs > first.dogs) {
    const growth = median(last.app.list) / median(first.app.list);
    out.push({
      label: `List cost growing no faster than the dogs (x${last.dogs / first.dogs})`,
      figure: times(growth),
      met: growth <= last.dogs / first.dogs,
    });
  }
  return out;
}
