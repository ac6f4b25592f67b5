import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * `npm run typecheck` must catch what only the template compiler sees: a misspelt member in a
 * template compiles under plain `tsc` and is found minutes later by the journeys' build. The app's
 * half of the script runs here on one small component, under the project's own compiler settings.
 */
const root = join(__dirname, '..');
const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts as Record<string, string>;
const appCheck = scripts['typecheck']
  .split('&&')
  .map((c) => c.trim())
  .find((c) => c.includes('tsconfig.app.json'));

mkdirSync(join(root, '.angular'), { recursive: true });
const dir = mkdtempSync(join(root, '.angular', 'typecheck-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function check(template: string): { status: number | null; output: string } {
  const name = `case-${Math.random().toString(36).slice(2)}`;
  writeFileSync(
    join(dir, `${name}.ts`),
    `import { Component, signal } from '@angular/core';
@Component({ selector: 'app-case', template: \`${template}\` })
export class CaseComponent {
  readonly title = signal('Rex');
}
`,
  );
  const config = join(dir, `${name}.json`);
  writeFileSync(config, JSON.stringify({ extends: '../../tsconfig.json', files: [`${name}.ts`] }));
  const [command, ...args] = appCheck!.replace('tsconfig.app.json', config).split(/\s+/);
  const run = spawnSync('npx', [command, ...args], { cwd: root, encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the type check', () => {
  it('checks the app with the template compiler', () => {
    expect(appCheck).toMatch(/^ngc /);
  });

  it.each([
    ['a misspelt member', '<p>{{ titel() }}</p>', /titel/],
    ['a method the value lacks', '<p>{{ title().toFixed(1) }}</p>', /toFixed/],
  ])('fails on %s in a template', (_case, template, named) => {
    const run = check(template);
    expect(run.status).not.toBe(0);
    expect(run.output).toMatch(named);
  });

  it('passes the same component written correctly', () => {
    expect(check('<p>{{ title() }}</p>')).toEqual({ status: 0, output: '' });
  });
});
