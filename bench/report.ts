/** The benchmark's figures as the markdown it prints. */
export interface SizeFigures {
  dogs: number;
  app: { list: number[]; heap: number[]; remote: number[]; open: number[] };
  floor: { list: number[]; heap: number[]; open: number[] };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const times = (v: number) => `${v.toFixed(2)}x`;

interface Row {
  label: string;
  unit: (v: number) => string;
  app: (s: SizeFigures) => number[];
  floor?: (s: SizeFigures) => number[];
}

const ROWS: Row[] = [
  { label: 'Se connecter -> list drawn with its marks', unit: ms, app: (s) => s.app.list, floor: (s) => s.floor.list },
  { label: 'Remote vaccination -> its mark redrawn', unit: ms, app: (s) => s.app.remote },
  { label: 'JS heap once the list is drawn', unit: mb, app: (s) => s.app.heap, floor: (s) => s.floor.heap },
  { label: "Tap on a row -> the dog's page drawn", unit: ms, app: (s) => s.app.open, floor: (s) => s.floor.open },
];

export function report(o: {
  machine: string[];
  sizes: SizeFigures[];
  bundle: { login: number; loginFiles: number; all: number; allFiles: number };
  runs: number;
  elapsedMs: number;
}): string {
  const out: string[] = [];
  out.push('## Machine', '', ...o.machine.map((m) => `- ${m}`), '');
  out.push(`## Figures (median of ${o.runs} runs each; remote change: median of every trial)`, '');
  out.push('| Figure | Dogs | App | Floor | App / floor | Every run (app) |', '|---|---:|---:|---:|---:|---|');
  for (const row of ROWS) {
    for (const s of o.sizes) {
      const app = median(row.app(s));
      const floor = row.floor ? median(row.floor(s)) : undefined;
      out.push(
        `| ${row.label} | ${s.dogs} | ${row.unit(app)} | ${floor === undefined ? '-' : row.unit(floor)} | ` +
          `${floor === undefined ? '-' : times(app / floor)} | ${row.app(s).map((v) => row.unit(v)).join(', ')} |`,
      );
    }
  }
  out.push('', '## Growth from the smallest to the largest member', '');
  const first = o.sizes[0];
  const last = o.sizes[o.sizes.length - 1];
  const dogsGrowth = last.dogs / first.dogs;
  out.push(`Dogs: x${dogsGrowth} (${first.dogs} -> ${last.dogs}).`, '');
  out.push('| Figure | ' + o.sizes.map((s) => `${s.dogs}`).join(' | ') + ` | Growth ${first.dogs} -> ${last.dogs} | Per added dog |`);
  out.push('|---|' + o.sizes.map(() => '---:').join('|') + '|---:|---:|');
  for (const row of ROWS) {
    const series = o.sizes.map((s) => median(row.app(s)));
    const growth = series[series.length - 1] / series[0];
    const perDog = (series[series.length - 1] - series[0]) / (last.dogs - first.dogs);
    out.push(`| ${row.label} (app) | ${series.map(row.unit).join(' | ')} | ${times(growth)} | ${row.unit(perDog)} |`);
    if (row.floor) {
      const f = o.sizes.map((s) => median((row.floor as Row['app'])(s)));
      out.push(`| ${row.label} (floor) | ${f.map(row.unit).join(' | ')} | ${times(f[f.length - 1] / f[0])} | ${row.unit((f[f.length - 1] - f[0]) / (last.dogs - first.dogs))} |`);
    }
  }
  out.push('', '## JavaScript (gzip)', '');
  out.push(`- Needed by the login screen before it is interactive: ${kb(o.bundle.login)} (${o.bundle.loginFiles} files)`);
  out.push(`- The whole app: ${kb(o.bundle.all)} (${o.bundle.allFiles} files)`);
  out.push('', `Run time: ${Math.round(o.elapsedMs / 1000)} s.`);
  return out.join('\n');
}
