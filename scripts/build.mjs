// @ts-check
// `npm run build`: the production web build, with the federation's settings from the environment.
// `npm run build -- --local`: the same optimised build, pointing at the local federation stack.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { productionEnvironmentSource } from './build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const local = process.argv.includes('--local');

if (!local) {
  const { missing, source } = productionEnvironmentSource(process.env);
  if (missing.length) {
    console.error('La compilation de production a besoin des réglages de la fédération. Manquant :');
    for (const m of missing) console.error(`  - ${m}`);
    console.error('(Pour une compilation sur la pile locale : npm run build -- --local)');
    process.exit(1);
  }
  writeFileSync(new URL('../src/environments/environment.prod.ts', import.meta.url), source);
}

const args = ['ng', 'build', '--configuration', local ? 'local' : 'production'];
const extra = process.argv.slice(2).filter((a) => a !== '--local');
const run = spawnSync('npx', [...args, ...extra], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
