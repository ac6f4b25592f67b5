// @ts-check
// The local stack in a process of its own, so that a test can kill it with SIGKILL, as a crash
// or a power cut would, and start it again on the same data folder and ports.
// Usage: node stack-child.mjs <dataDir> [dbPort authPort servicesPort pushPort liveUpdatePort]
// (0, or a port not given, is a free one: never the fixed ports of `npm start`)
import { startStack } from '../federation/stack.mjs';

const [dataDir, db = '0', auth = '0', services = '0', push = '0', liveUpdate = '0'] = process.argv.slice(2);
const stack = await startStack({
  dataDir,
  dbPort: Number(db),
  authPort: Number(auth),
  servicesPort: Number(services),
  pushPort: Number(push),
  liveUpdatePort: Number(liveUpdate),
  quiet: true,
  limits: false,
});
process.stdout.write(JSON.stringify(stack.config) + '\n');
process.on('SIGTERM', () => void stack.stop().then(() => process.exit(0)));
