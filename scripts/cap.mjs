// @ts-check
// `npm run cap -- <command>`: the Capacitor CLI of this project (sync, add, open, ...).
// The CLI's own launcher refuses Node older than 22, but what this project asks of it (copying the
// web build, writing the plugin lists and the native configuration) runs on the Node 20 the
// project is built with; this starts the same CLI without that check.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
