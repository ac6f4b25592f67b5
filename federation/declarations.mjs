// @ts-check
// `npm run types:federation`. The stack stays plain JavaScript typed by its JSDoc; the
// TypeScript tests, journeys and benchmark read its types from the .d.mts files the compiler
// (allowJs) writes here beside each module. declarations.test.ts fails when they are stale.
import { readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** The modules TypeScript code imports; the modules they import get their declarations too. */
const ENTRIES = ['stack.mjs', 'testing.mjs', 'declarations.mjs'];
const HEADER = '// Made by `npm run types:federation` from the JSDoc of the module of the same name: do not edit.\n';

/** @param {string} file */
const isDeclaration = (file) => file.endsWith('.d.mts');

/**
 * The declaration files of the stack's modules, by file name within federation/.
 * @returns {Map<string, string>}
 */
export function declarations() {
  /** @type {ts.CompilerOptions} */
  const options = {
    allowJs: true,
    declaration: true,
    emitDeclarationOnly: true,
    module: ts.ModuleKind.NodeNext,
    moduleResolution: ts.ModuleResolutionKind.NodeNext,
    target: ts.ScriptTarget.ES2022,
    types: ['node'],
    strict: true,
    skipLibCheck: true,
    rootDir: HERE,
    outDir: HERE,
  };
  const host = ts.createCompilerHost(options);
  // The files written last time must not stand in for the modules they describe, or a change
  // to one module would reach the others' declarations only at the next run.
  const exists = host.fileExists.bind(host);
  host.fileExists = (file) => !(isDeclaration(file) && path.dirname(path.resolve(file)) === HERE) && exists(file);
  /** @type {Map<string, string>} */
  const made = new Map();
  host.writeFile = (file, text) => made.set(path.relative(HERE, file), HEADER + text);
  const program = ts.createProgram(
    ENTRIES.map((name) => path.join(HERE, name)),
    options,
    host,
  );
  const emitted = program.emit(undefined, undefined, undefined, true);
  // Only what stops a declaration from being written counts here; the modules' own checks are
  // the business of their @ts-check.
  const problems = [...program.getDeclarationDiagnostics(), ...emitted.diagnostics];
  if (problems.length > 0) {
    throw new Error(
      ts.formatDiagnostics(problems, {
        getCanonicalFileName: (f) => f,
        getCurrentDirectory: () => HERE,
        getNewLine: () => '\n',
      }),
    );
  }
  return made;
}

/** Writes the declarations and removes those of modules that no longer need one. */
async function writeDeclarations() {
  const made = declarations();
  for (const name of (await readdir(HERE)).filter(isDeclaration)) {
    if (!made.has(name)) await rm(path.join(HERE, name));
  }
  for (const [name, text] of made) await writeFile(path.join(HERE, name), text);
  console.log(`${made.size} déclarations écrites dans federation/`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await writeDeclarations();
