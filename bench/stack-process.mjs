// @ts-check
// The local federation stack in a process of its own, so that the browser's driver and the
// second client of the benchmark never share its event loop. Driven over IPC by stack.ts.
import { startStack } from '../federation/stack.mjs';
import { FREE_PORTS } from '../federation/testing.mjs';

const [dataDir] = process.argv.slice(2);
const stack = await startStack({
  dataDir,
  ...FREE_PORTS,
  reseed: true,
  quiet: true,
  limits: false,
  // The snapshot written once at the end (the journal takes each write as it comes): rewriting a
  // tree of tens of megabytes mid-run would hold up the very answers being timed.
  storeDelayMs: 3_600_000,
  storeCompactBytes: Number.POSITIVE_INFINITY,
});

process.on('message', async (/** @type {any} */ msg) => {
  try {
    if (msg.op === 'adminWrite') await stack.adminWrite(msg.path, msg.value);
    if (msg.op === 'stop') await stack.stop();
    process.send?.({ id: msg.id, ok: true });
    if (msg.op === 'stop') process.exit(0);
  } catch (err) {
    process.send?.({ id: msg.id, ok: false, error: String(err) });
  }
});
process.send?.({ ready: stack.config });
