// @ts-check
// First step of `npm start`, `npm test` and `npm run bench`, so that a fresh clone needs nothing else: it runs
// before anything from node_modules is loaded, hence node's own modules only.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { functionsPlan, modulesState, plan } from './setup-plan.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const task = process.argv[2];
if (task !== 'start' && task !== 'test' && task !== 'bench') {
  console.error('usage: node scripts/setup.mjs start|test|bench');
  process.exit(2);
}

/** @param {string} file */
function textOf(file) {
  try {
    return readFileSync(join(root, file), 'utf8');
  } catch {
    return undefined;
  }
}

/** @param {string} name @returns {boolean} an executable of that name is on the PATH */
function onPath(name) {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not here
    }
  }
  return false;
}

// The same lookup as the e2e configuration's (e2e/support/chromium.ts), which cannot be loaded here.
function chromiumFound() {
  return Boolean(process.env['KENOVA_CHROMIUM']) || onPath('chromium') || onPath('chromium-browser');
}

const decided = plan({
  task,
  modules: modulesState({
    folder: existsSync(join(root, 'node_modules')),
    lock: textOf('package-lock.json'),
    installed: textOf('node_modules/.package-lock.json'),
  }),
  chromium: chromiumFound(),
  pdftotext: onPath('pdftotext'),
  root: process.getuid?.() === 0,
});

if ('stop' in decided) {
  console.error(decided.stop);
  process.exit(1);
}

const functionsSteps = functionsPlan({
  modules: modulesState({
    folder: existsSync(join(root, 'functions', 'node_modules')),
    lock: textOf('functions/package-lock.json'),
    installed: textOf('functions/node_modules/.package-lock.json'),
  }),
});

for (const step of [...decided.steps, ...functionsSteps]) {
  if (step.say) console.log(step.say);
  const run = spawnSync(step.command, step.args, {
    cwd: root,
    stdio: 'inherit',
    // apt-get must never wait for an answer nobody is there to give.
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) {
    const why = run.error ? ` : ${run.error.message}` : '';
    console.error(`Échec de « ${[step.command, ...step.args].join(' ')} »${why}.`);
    process.exit(run.status ?? 1);
  }
}
