/*
 * Pins down how measured times become budget verdicts, a run's printed report and a comparison of
 * two builds. Figures start from an empty set for a given number of dogs, and a test fills in just
 * the ones it needs, one array entry per run, so what it leaves out counts as not measured. The
 * budget cases are a table run through one shared body that finds a single row by its label, then
 * checks its verdict, the floor rule named in the label and the journey to trace. The report and
 * comparison tests match whole Markdown rows, so wording, rounding and column order are part of
 * what they hold fixed.
 */
import { describe, expect, it } from 'vitest';
import { budgets, comparison, emptyFigures, report, type SizeFigures } from './report';

/**
 * Overrides for the three sides that are timed against each other: the app, the static floor and
 * the framework floor. A side left out keeps its empty figures.
 */
type Patch = {
  app?: Partial<SizeFigures['app']>;
  floor?: Partial<SizeFigures['floor']>;
  framework?: Partial<SizeFigures['framework']>;
};

/**
 * The merge is one level deep: a patched array replaces the empty one whole, and an absent side
 * spreads as nothing. Each call takes its own figures from emptyFigures, then builds new objects,
 * so a case never writes into another's.
 */
function size(dogs: number, patch: Patch = {}): SizeFigures {
  const s = emptyFigures(dogs);
  return {
    dogs,
    app: { ...s.app, ...patch.app },
    floor: { ...s.floor, ...patch.floor },
    framework: { ...s.framework, ...patch.framework },
  };
}

/**
 * Sizes are in bytes with a KB of 1024, so the 170 KB login limit is 174080 bytes and the case one
 * byte above it must fail.
 */
const KB = 1024;
/**
 * The default also applies when a case passes an undefined login, which keeps the login budget met
 * at 150 KB in cases about something else.
 */
const bundle = (login = 150 * KB) => ({ login, loginFiles: 40, all: 900 * KB, allFiles: 250 });

/**
 * One budget verdict to check. The optional expectations are compared only when present, so a case
 * without them says nothing about the trace or the framework rule.
 */
interface Case {
  name: string;
  sizes: SizeFigures[];
  /**
   * Tap times in ms, all taken together rather than per size; when absent, no taps reach the
   * budgets.
   */
  taps?: number[];
  login?: number;
  /** The budget row looked at, by its label. */
  budget: RegExp;
  met: boolean;
  /** Where the label must say that the framework floor rule applies. */
  frameworkRule?: boolean;
  /**
   * The size and journey the missed budget should point to.
   */
  trace?: { dogs: number; journey: string };
}

/**
 * Values sit close to each limit. Run by run, 1300/1000, 1300/1000 and 1300/3000 have a median of
 * 1.3, over 1.2, whereas the totals, 3900/5000 = 0.78, would pass. With a static floor of 700 and
 * a framework floor of 1400, the latter is already at 2.0x, over 1.5x, so the limit becomes 1.1 x
 * 1400 = 1540: 1500 holds and 1600 does not. A framework floor of 1000 is at 1.43x, so the static
 * floor still decides. Parses of 800, 900 and 1000 give a 900 ms limit, by their median.
 */
const CASES: Case[] = [
  {
    name: 'second start at 10 dogs within 1.5x',
    sizes: [size(10, { app: { again: [1400] }, floor: { again: [1000] } })],
    budget: /^Second start at most 1.5x the floor at 10 dogs/,
    met: true,
  },
  {
    name: 'second start at 10 dogs over 1.5x',
    sizes: [size(10, { app: { again: [1600] }, floor: { again: [1000] } })],
    budget: /^Second start at most 1.5x the floor at 10 dogs/,
    met: false,
    trace: { dogs: 10, journey: 'again-network' },
  },
  {
    name: 'the same 1.4x is over the 1.2x of 100 dogs',
    sizes: [size(100, { app: { againOffline: [1400] }, floor: { again: [1000] } })],
    budget: /^Second start, network cut, at most 1.2x the floor at 100 dogs/,
    met: false,
    trace: { dogs: 100, journey: 'again-cut' },
  },
  {
    name: 'ratio taken run by run: one slow floor run does not hide two slow app runs',
    sizes: [size(500, { app: { again: [1300, 1300, 1300] }, floor: { again: [1000, 1000, 3000] } })],
    budget: /^Second start at most 1.2x the floor at 500 dogs/,
    met: false,
  },
  {
    name: 'framework floor alone over the budget: 1.1x the framework floor holds',
    sizes: [size(10, { app: { again: [1500] }, floor: { again: [700] }, framework: { again: [1400] } })],
    budget: /^Second start at most 1.5x the floor at 10 dogs/,
    met: true,
    frameworkRule: true,
  },
  {
    name: 'framework floor alone over the budget: over 1.1x of it is not met',
    sizes: [size(10, { app: { again: [1600] }, floor: { again: [700] }, framework: { again: [1400] } })],
    budget: /^Second start at most 1.5x the floor at 10 dogs/,
    met: false,
    frameworkRule: true,
  },
  {
    name: 'framework floor within the budget: the static floor decides',
    sizes: [size(10, { app: { again: [1200] }, floor: { again: [700] }, framework: { again: [1000] } })],
    budget: /^Second start at most 1.5x the floor at 10 dogs/,
    met: false,
    frameworkRule: false,
  },
  {
    name: 'first sign-in: 1.2x at 100 dogs',
    sizes: [size(100, { app: { list: [1250] }, floor: { list: [1000] } })],
    budget: /^Se connecter -> list drawn at most 1.2x the floor at 100 dogs/,
    met: false,
    trace: { dogs: 100, journey: 'signin' },
  },
  {
    name: 'first sign-in: 1.5x at 500 dogs',
    sizes: [size(500, { app: { list: [1450] }, floor: { list: [1000] } })],
    budget: /^Se connecter -> list drawn at most 1.5x the floor at 500 dogs/,
    met: true,
  },
  {
    name: 'first sign-in under the framework rule',
    sizes: [size(10, { app: { list: [1300] }, floor: { list: [600] }, framework: { list: [1200] } })],
    budget: /^Se connecter -> list drawn at most 1.5x the floor at 10 dogs/,
    met: true,
    frameworkRule: true,
  },
  {
    name: 'tap on a row at every size, here 50 dogs',
    sizes: [size(50, { app: { open: [380] }, floor: { open: [250] } })],
    budget: /^Tap on a row -> the dog's page drawn at most 1.5x the floor at 50 dogs/,
    met: false,
    trace: { dogs: 50, journey: 'open' },
  },
  {
    name: 'one task over 200 ms in any run misses the budget at 10 dogs',
    sizes: [size(10, { app: { longest: [120, 210, 150] } })],
    budget: /^No main-thread task over 200 ms, Se connecter -> list kept, at 10 dogs/,
    met: false,
    trace: { dogs: 10, journey: 'signin' },
  },
  {
    name: 'every task within 200 ms at 100 dogs',
    sizes: [size(100, { app: { longest: [120, 199, 150] } })],
    budget: /^No main-thread task over 200 ms, Se connecter -> list kept, at 100 dogs/,
    met: true,
  },
  {
    name: 'at 500 dogs the JSON.parse yardstick is the limit',
    sizes: [size(500, { app: { longest: [850, 880], parse: [800, 900, 1000] } })],
    budget: /^No main-thread task over the JSON\.parse of the first delivery \(900 ms/,
    met: true,
  },
  {
    name: 'at 500 dogs a task longer than the parse is not met',
    sizes: [size(500, { app: { longest: [850, 950], parse: [800, 900, 1000] } })],
    budget: /^No main-thread task over the JSON\.parse/,
    met: false,
  },
  {
    name: 'a parse quicker than 200 ms leaves the 200 ms',
    sizes: [size(500, { app: { longest: [190], parse: [60] } })],
    budget: /^No main-thread task over the JSON\.parse of the first delivery \(60 ms; 200 ms at least\)/,
    met: true,
  },
  {
    name: 'the database client in a worker in every run: 200 ms at 500 dogs',
    sizes: [size(500, { app: { longest: [400], parse: [900], databaseOnPage: [false, false] } })],
    budget: /^No main-thread task over 200 ms, .* at 500 dogs \(the database client off the page’s thread/,
    met: false,
  },
  {
    name: 'the database client on the page in one run: the yardstick holds',
    sizes: [size(500, { app: { longest: [400], parse: [900], databaseOnPage: [false, true] } })],
    budget: /^No main-thread task over the JSON\.parse of the first delivery \(900 ms/,
    met: true,
  },
  {
    name: 'no yardstick measured at 500 dogs: 200 ms',
    sizes: [size(500, { app: { longest: [400] } })],
    budget: /^No main-thread task over 200 ms, .* at 500 dogs \(no JSON\.parse yardstick/,
    met: false,
  },
  {
    name: 'remote change within 50 ms at every size, here 10 dogs',
    sizes: [size(10, { app: { remote: [40, 70, 60] } })],
    budget: /^Remote change redrawn within 50 ms at 10 dogs/,
    met: false,
    trace: { dogs: 10, journey: 'remote' },
  },
  {
    name: 'taps: median and slowest within',
    sizes: [size(500)],
    taps: [80, 95, 100, 190],
    budget: /slowest at most 200 ms/,
    met: true,
  },
  {
    name: 'taps: a median within does not hide a slow tap',
    sizes: [size(500)],
    taps: [80, 90, 250],
    budget: /slowest at most 200 ms/,
    met: false,
    trace: { dogs: 500, journey: 'taps' },
  },
  {
    name: 'taps: median over 100 ms',
    sizes: [size(500)],
    taps: [90, 120, 130],
    budget: /median at most 100 ms/,
    met: false,
  },
  { name: 'login JavaScript at 170 KB', sizes: [], login: 170 * KB, budget: /^Login screen JavaScript/, met: true },
  {
    name: 'login JavaScript a byte over 170 KB',
    sizes: [],
    login: 170 * KB + 1,
    budget: /^Login screen JavaScript at most 170 KB/,
    met: false,
  },
  {
    name: 'list cost growing faster than the dogs',
    sizes: [size(10, { app: { list: [100] } }), size(100, { app: { list: [1100] } })],
    budget: /^List cost growing no faster than the dogs \(x10\)/,
    met: false,
  },
];

describe('budgets', () => {
  it.each(CASES)('$name', (c) => {
    const rows = budgets({ sizes: c.sizes, bundle: bundle(c.login), taps: c.taps });
    const found = rows.filter((b) => c.budget.test(b.label));
    // Exactly one row must match: none would mean the budget was not set, two that the pattern is
    // too loose to tell which verdict is tested. Comparing the labels rather than a count makes a
    // failure print them.
    expect(found.map((b) => b.label)).toHaveLength(1);
    const [b] = found;
    expect(b.met).toBe(c.met);
    // False is an expectation too: the label must then not mention the rule. Only undefined skips
    // the check.
    if (c.frameworkRule !== undefined) expect(/framework floor alone/.test(b.label)).toBe(c.frameworkRule);
    if (c.trace) expect(b.trace).toEqual(c.trace);
  });

  it('sets no ratio budget for a figure that was not measured, nor a second start at a size it does not name', () => {
    // The app is faster than the floor here, 900 against 1000, so a second-start row would be met;
    // the exact list below still fails if one appears at 50 dogs.
    const rows = budgets({ sizes: [size(50, { app: { again: [900] }, floor: { again: [1000] } })], bundle: bundle() });
    expect(rows.map((b) => b.label)).toEqual(['Login screen JavaScript at most 170 KB gzip']);
  });
});

describe('report', () => {
  it('prints the framework floor beside the static floor and each budget met or NOT met', () => {
    // Two runs, so each median is the mean of both. The static floor decides for the list, since
    // the framework floor is near 1.27x, but not for the second start, where it is at 1.94x.
    const s = size(10, {
      app: { list: [1300, 1500], again: [1500, 1600] },
      floor: { list: [700, 800], again: [700, 800] },
      framework: { list: [900, 1000], again: [1400, 1500] },
    });
    const text = report({ machine: [], sizes: [s], bundle: bundle(), runs: 2, elapsedMs: 1000 });
    // Ratios are medians of the per-run ratios, not ratios of the medians: the framework floor
    // gives 1400/700 = 2.00 and 1500/800 = 1.875, hence 1.94x, where 1450/750 would print 1.93x.
    // The last column groups app, floor and framework floor by run.
    expect(text).toContain(
      '| Second start, signed in -> list drawn | 10 | 1550 ms | 750 ms | 2.07x | 1450 ms | 1.94x | 1500 ms / 700 ms / 1400 ms, 1600 ms / 800 ms / 1500 ms |',
    );
    expect(text).toMatch(/\| Second start at most 1\.5x the floor at 10 dogs; the framework floor alone .* \| met \|/);
    expect(text).toMatch(/\| Se connecter -> list drawn at most 1\.5x the floor at 10 dogs \| 1\.87x \| NOT met \|/);
    // Most figures of this size are left empty, and none of them may surface as a failed
    // calculation.
    expect(text).not.toContain('NaN');
  });

  it('prints the growth of each side, the framework floor included, from the smallest member to the largest', () => {
    // Every time scales by the same k, so each side grows by 3.00x while the dogs grow tenfold.
    const at = (dogs: number, k: number) =>
      size(dogs, {
        app: { list: [1000 * k], again: [900 * k] },
        floor: { list: [800 * k], again: [700 * k] },
        framework: { list: [850 * k], again: [750 * k] },
      });
    const text = report({ machine: [], sizes: [at(10, 1), at(100, 3)], bundle: bundle(), runs: 1, elapsedMs: 1 });
    // The last column is the cost per added dog: (2250 - 750) / (100 - 10) = 16.7, printed as 17
    // ms.
    expect(text).toContain(
      '| Second start, signed in -> list drawn (framework floor) | 750 ms | 2250 ms | 3.00x | 17 ms |',
    );
    expect(text).toContain('| List cost growing no faster than the dogs (x10) | 3.00x | met |');
    expect(text).not.toContain('NaN');
  });
});

describe('comparison', () => {
  it('prints each figure measured on both builds with its medians and their ratio, and leaves out the others', () => {
    // The builds have different numbers of remote trials, four and two, so the ratio has to come
    // from the medians, B over A: 50 / 55 = 0.91x. Below 1 means B is quicker.
    const a = size(10, { app: { again: [2000, 1800, 2600], remote: [40, 60, 50, 70] } });
    const b = size(10, { app: { again: [1500, 1300, 1400], remote: [45, 55] }, floor: { again: [900] } });
    const text = comparison(['/tmp/before', '/tmp/after'], 10, [a, b]);
    expect(text).toContain('/tmp/before (A) and /tmp/after (B), 10 dogs');
    expect(text).toContain(
      '| Second start, signed in -> list drawn | 2000 ms | 1400 ms | 0.70x | 2000 ms, 1800 ms, 2600 ms; 1500 ms, 1300 ms, 1400 ms |',
    );
    // An even count of trials: the mean of the two middle ones.
    expect(text).toContain('| Remote vaccination -> its mark redrawn | 55 ms | 50 ms | 0.91x |');
    // Neither build has these figures, so their rows must be absent rather than printed empty.
    expect(text).not.toContain('network cut');
    expect(text).not.toContain('JS heap');
  });
});
