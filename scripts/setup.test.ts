/*
 * Checks the setup decisions as pure functions: facts go in as plain values, and the verdict or
 * list of steps that comes back is compared, with no command run and no folder read. One lock
 * fixture and the install record derived from it feed the modulesState cases, which vary the
 * folder, the lock or the record. The verdicts it can return are then the modules input of the
 * plan and functionsPlan tables. Those tables compare commands and arguments, while the sentences
 * printed before an install have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { CHROMIUM_COMMAND, functionsPlan, modulesState, plan } from './setup-plan.mjs';

// A lock as npm writes it, and the record npm keeps in node_modules after `npm ci` on Linux x64:
// no root entry, and the optional packages this machine does not need (other platforms'
// binaries, optional peers) left out.
const lockPackages = {
  '': { name: 'kenova', version: '2.0.0', dependencies: { vitest: '4.1.12' } },
  'node_modules/vitest': {
    version: '4.1.12',
    resolved: 'https://r/vitest-4.1.12.tgz',
    integrity: 'sha512-v',
    dev: true,
  },
  'node_modules/@esbuild/linux-x64': { version: '0.27.0', dev: true, optional: true, os: ['linux'], cpu: ['x64'] },
  'node_modules/@esbuild/darwin-arm64': {
    version: '0.27.0',
    dev: true,
    optional: true,
    os: ['darwin'],
    cpu: ['arm64'],
  },
  'node_modules/@emnapi/core': { version: '1.11.3', dev: true, optional: true, peer: true },
};
/**
 * Serves for the lock and for npm's record alike, since modulesState reads nothing but the
 * packages object of either text.
 */
const file = (packages: object) =>
  JSON.stringify({ name: 'kenova', version: '2.0.0', lockfileVersion: 3, requires: true, packages }, null, 2);
/**
 * The rest pattern keeps vitest and the linux-x64 binary. Against the full lock this counts as
 * current: both kept entries match, the root key is skipped, and the two others left out are
 * marked optional. Leaving out an entry with neither optional nor devOptional would make it stale.
 */
const {
  '': _root,
  'node_modules/@esbuild/darwin-arm64': _other,
  'node_modules/@emnapi/core': _peer,
  ...installedPackages
} = lockPackages;
const lock = file(lockPackages);
const installed = file(installedPackages);

describe('modulesState', () => {
  // Extra or differing entries are caught while walking the record, absent ones while walking the
  // lock. So 4.1.12 against 4.1.13 fails the field comparison, vitest dropped from the lock fails
  // as an unknown key, and ws, not being optional, fails in the second walk. The lost-field case
  // compares two keys with four. A record cut at 40 characters does not parse and is treated like
  // an absent one.
  it.each([
    ['no node_modules', { folder: false, lock, installed: undefined }, 'missing'],
    ['no node_modules, a record left behind', { folder: false, lock, installed }, 'missing'],
    [
      'freshly installed: the record differs from the lock only by what npm leaves out',
      { folder: true, lock, installed },
      'current',
    ],
    [
      'the same, keys written in another order',
      {
        folder: true,
        lock,
        installed: JSON.stringify({ packages: Object.fromEntries(Object.entries(installedPackages).reverse()) }),
      },
      'current',
    ],
    ['a folder with no record of what was installed', { folder: true, lock, installed: undefined }, 'stale'],
    ['a record cut short', { folder: true, lock, installed: installed.slice(0, 40) }, 'stale'],
    [
      'the lock moved a package to another version',
      {
        folder: true,
        lock: file({
          ...lockPackages,
          'node_modules/vitest': { ...lockPackages['node_modules/vitest'], version: '4.1.13' },
        }),
        installed,
      },
      'stale',
    ],
    [
      'the lock asks for a new package',
      { folder: true, lock: file({ ...lockPackages, 'node_modules/ws': { version: '8.18.3' } }), installed },
      'stale',
    ],
    [
      'the lock dropped a package still installed',
      {
        folder: true,
        lock: file({
          '': lockPackages[''],
          'node_modules/@esbuild/linux-x64': lockPackages['node_modules/@esbuild/linux-x64'],
        }),
        installed,
      },
      'stale',
    ],
    [
      'an installed package has lost a field the lock gives',
      {
        folder: true,
        lock,
        installed: file({ ...installedPackages, 'node_modules/vitest': { version: '4.1.12', dev: true } }),
      },
      'stale',
    ],
    ['no lock to judge by', { folder: true, lock: undefined, installed }, 'current'],
  ] as const)('%s', (_case, facts, expected) => {
    expect(modulesState(facts)).toBe(expected);
  });
});

describe('plan', () => {
  const npmCi = { command: 'npm', args: ['ci', '--no-audit', '--no-fund'] };
  // The order of the packages matters to toEqual: plan filters its own list, which puts chromium
  // before poppler-utils.
  const apt = (...packages: string[]) => [
    { command: 'apt-get', args: ['update'] },
    { command: 'apt-get', args: ['install', '-y', ...packages] },
  ];
  // Removes the say text so that a table row can state commands alone. A stop plan passes through
  // whole, so it cannot equal a row that expects steps.
  const strip = (p: ReturnType<typeof plan>) =>
    'stop' in p ? p : { steps: p.steps.map(({ command, args }) => ({ command, args })) };

  // A row reads task, modules, chromium, pdftotext, root, then the expected plan, where 'stop'
  // stands for any refusal. The start rows get no apt step even with both tools absent, and the
  // test row with modules missing, no tools and no root stops without offering npm ci.
  it.each([
    ['start', 'current', false, false, false, { steps: [] }],
    ['start', 'missing', false, false, false, { steps: [npmCi] }],
    ['start', 'stale', true, false, true, { steps: [npmCi] }],
    ['test', 'current', true, true, false, { steps: [] }],
    ['test', 'missing', true, true, false, { steps: [npmCi] }],
    ['test', 'stale', true, true, false, { steps: [npmCi] }],
    // A fresh machine: both on the one install line.
    ['test', 'current', false, false, true, { steps: apt('chromium', 'poppler-utils') }],
    ['test', 'missing', false, false, true, { steps: [...apt('chromium', 'poppler-utils'), npmCi] }],
    ['test', 'current', false, true, true, { steps: apt('chromium') }],
    ['test', 'current', true, false, true, { steps: apt('poppler-utils') }],
    ['test', 'current', false, true, false, 'stop'],
    ['test', 'current', true, false, false, 'stop'],
    ['test', 'missing', false, false, false, 'stop'],
    // The bench needs the browser, not pdftotext.
    ['bench', 'current', true, false, false, { steps: [] }],
    ['bench', 'missing', false, false, true, { steps: [...apt('chromium'), npmCi] }],
    ['bench', 'current', false, false, false, 'stop'],
  ] as const)(
    'npm %s, modules %s, chromium found %s, pdftotext found %s, root %s',
    (task, modules, chromium, pdftotext, root, expected) => {
      const decided = plan({ task, modules, chromium, pdftotext, root });
      // If plan returned steps here, the left side would be false and toContain would fail. The
      // command looked for names both packages, even when only one is absent.
      if (expected === 'stop') {
        // Stops before anything runs, naming the one command that mends it.
        expect('stop' in decided && decided.stop).toContain(CHROMIUM_COMMAND);
      } else {
        expect(strip(decided)).toEqual(expected);
      }
    },
  );

  it('says in one line why it installs, before each install and only then', () => {
    // Steps without say add no line, so the apt-get pair yields one sentence: the last case below
    // has three steps but two lines.
    const lines = (p: ReturnType<typeof plan>) => ('stop' in p ? [] : p.steps.flatMap((s) => (s.say ? [s.say] : [])));
    // pdftotext is left out here and defaults to true, so nothing is missing for the test task.
    expect(lines(plan({ task: 'test', modules: 'current', chromium: true, root: true }))).toEqual([]);
    expect(lines(plan({ task: 'start', modules: 'missing', chromium: true, root: false }))).toEqual([
      'node_modules est absent : npm ci d’abord.',
    ]);
    expect(lines(plan({ task: 'test', modules: 'stale', chromium: false, pdftotext: false, root: true }))).toEqual([
      'Chromium (Debian) et pdftotext (poppler-utils) sont absents : apt-get update puis apt-get install -y chromium poppler-utils.',
      'node_modules ne correspond plus à package-lock.json : npm ci d’abord.',
    ]);
  });
});

// The build closes the list in every state, including current; only the install before it depends
// on the modules.
describe('functionsPlan', () => {
  const install = { command: 'npm', args: ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'] };
  const build = { command: 'npm', args: ['run', '--silent', '--prefix', 'functions', 'build'] };
  it.each([
    ['current', [build]],
    ['missing', [install, build]],
    ['stale', [install, build]],
  ] as const)('functions modules %s: %j', (modules, expected) => {
    expect(functionsPlan({ modules }).map(({ command, args }) => ({ command, args }))).toEqual(expected);
  });
});
