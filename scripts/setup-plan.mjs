// @ts-check
// What `npm start` and `npm test` must do before they can run on this machine. Pure: the caller
// gathers the facts (setup.mjs) and runs the steps, so every case can be tried without a machine.

/** @typedef {'missing' | 'stale' | 'current'} Modules */
/** @typedef {{ say?: string, command: string, args: string[] }} Step */
/** @typedef {{ steps: Step[] } | { stop: string }} Plan */

/**
 * Whether node_modules holds what package-lock.json asks for, judged from the record npm keeps of
 * what it installed (node_modules/.package-lock.json). That record is never a byte copy of the
 * lock: it leaves out the root entry and the optional packages meant for other platforms (the
 * other systems' esbuild binaries...), so entries are compared one by one and only a required
 * package missing, or any package installed differently, makes the folder stale.
 *
 * @param {{ folder: boolean, lock?: string, installed?: string }} facts `folder`: node_modules
 *   exists; `lock`, `installed`: the two files' text, undefined when the file is absent.
 * @returns {Modules}
 */
export function modulesState({ folder, lock, installed }) {
  if (!folder) return 'missing';
  // Without a lock there is nothing to hold the folder against; npm says so itself when asked.
  const wanted = packagesOf(lock);
  if (!wanted) return 'current';
  const have = packagesOf(installed);
  if (!have) return 'stale';
  for (const [where, entry] of Object.entries(have)) {
    if (!(where in wanted) || !sameEntry(entry, wanted[where])) return 'stale';
  }
  for (const [where, entry] of Object.entries(wanted)) {
    if (where === '' || where in have) continue;
    if (!entry?.optional && !entry?.devOptional) return 'stale';
  }
  return 'current';
}

/** @param {string | undefined} text @returns {Record<string, any> | undefined} */
function packagesOf(text) {
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text);
    return parsed && typeof parsed.packages === 'object' && parsed.packages ? parsed.packages : undefined;
  } catch {
    return undefined;
  }
}

/** @param {unknown} a @param {unknown} b @returns {boolean} */
function sameEntry(a, b) {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || !a || !b) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => k in b && sameEntry(/** @type {any} */ (a)[k], /** @type {any} */ (b)[k]));
}

/** Debian packages the tests drive: the browser, and poppler's pdftotext that reads the PDFs the app makes back. */
export const TEST_PACKAGES = ['chromium', 'poppler-utils'];
export const CHROMIUM_COMMAND = `sudo apt-get update && sudo apt-get install -y ${TEST_PACKAGES.join(' ')}`;

/**
 * The steps before `task` can run. The Debian packages come first: when they cannot be installed
 * from here the run stops before the long `npm ci`, and when they can, a failing install shows up
 * early too. Both go on one install line.
 *
 * @param {{ task: 'start' | 'test' | 'bench', modules: Modules, chromium: boolean, pdftotext?: boolean, root: boolean }} facts
 *   `chromium`: found on the PATH or named by KENOVA_CHROMIUM; `pdftotext`: on the PATH (taken as
 *   there when not told); `root`: running as root.
 * @returns {Plan}
 */
export function plan({ task, modules, chromium, pdftotext = true, root }) {
  /** @type {Step[]} */
  const steps = [];
  // The bench drives the browser but reads no PDF back.
  const needed = task === 'test' ? TEST_PACKAGES : task === 'bench' ? ['chromium'] : [];
  const missing = needed.filter((p) => (p === 'chromium' ? !chromium : !pdftotext));
  if (missing.length) {
    const what = missing
      .map((p) => (p === 'chromium' ? 'Chromium (Debian)' : 'pdftotext (poppler-utils)'))
      .join(' et ');
    const absent = missing.length > 1 ? 'sont absents' : 'est absent';
    if (!root) {
      return {
        stop:
          `${what} ${absent}. Installez-${missing.length > 1 ? 'les' : 'le'} puis relancez npm ${task === 'bench' ? 'run bench' : 'test'} : ${CHROMIUM_COMMAND}` +
          (missing.includes('chromium') ? ' (ou indiquez le chemin de Chromium dans KENOVA_CHROMIUM)' : ''),
      };
    }
    steps.push(
      {
        say: `${what} ${absent} : apt-get update puis apt-get install -y ${missing.join(' ')}.`,
        command: 'apt-get',
        args: ['update'],
      },
      { command: 'apt-get', args: ['install', '-y', ...missing] },
    );
  }
  if (modules !== 'current') {
    steps.push({
      say:
        modules === 'missing'
          ? 'node_modules est absent : npm ci d’abord.'
          : 'node_modules ne correspond plus à package-lock.json : npm ci d’abord.',
      command: 'npm',
      args: ['ci', '--no-audit', '--no-fund'],
    });
  }
  return { steps };
}

/**
 * The federation's functions (functions/, a package of its own): its modules installed from its
 * lock when they are not what the lock asks, then compiled, so that the local stack runs the
 * very handlers that are deployed. Compiling again after no change takes a moment (incremental).
 *
 * @param {{ modules: Modules }} facts the state of functions/node_modules against its lock
 * @returns {Step[]}
 */
export function functionsPlan({ modules }) {
  /** @type {Step[]} */
  const steps = [];
  if (modules !== 'current') {
    steps.push({
      say:
        modules === 'missing'
          ? 'functions/node_modules est absent : npm ci dans functions/ d’abord.'
          : 'functions/node_modules ne correspond plus à functions/package-lock.json : npm ci dans functions/ d’abord.',
      command: 'npm',
      args: ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'],
    });
  }
  steps.push({ command: 'npm', args: ['run', '--silent', '--prefix', 'functions', 'build'] });
  return steps;
}
