// npm run rules: writes database.rules.json from the schema (src/app/data/schema) and its grants
// (access.ts). `--check` writes nothing and fails when the committed file is not what they give.
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';

register('./ts-loader.mjs', import.meta.url);
const { rulesText } = await import('../src/app/data/schema/rules.ts');

const file = new URL('../database.rules.json', import.meta.url);
const wanted = rulesText();
const current = await readFile(file, 'utf8').catch(() => '');

if (process.argv.includes('--check')) {
  if (current !== wanted) {
    console.error('database.rules.json is not what the schema gives: run npm run rules, and commit it.');
    process.exit(1);
  }
  console.log('database.rules.json is what the schema gives.');
} else if (current === wanted) {
  console.log('database.rules.json unchanged.');
} else {
  await writeFile(file, wanted);
  console.log('database.rules.json written from the schema.');
}
