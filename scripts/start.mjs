// @ts-check
// `npm start`: the local federation stack and the app's dev server, ready for a newcomer.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStack } from '../federation/stack.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.KENOVA_APP_PORT ?? 8100);
const appUrl = `http://127.0.0.1:${appPort}`;

/**
 * The stack must be up before the dev server is spawned, because its addresses are passed on that
 * server's command line.
 */
const stack = await startStack({ quiet: true });

// The app finds the stack where it actually listens, whatever ports the environment chose.
const { members: _members, ...addresses } = stack.config;
/**
 * The members, whose passwords are printed below, are taken out first so that they do not go into
 * the app's build.
 */
const define = `KENOVA_LOCAL_STACK=${JSON.stringify(addresses)}`;
const server = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(appPort), '--define', define], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Reading the pipe also keeps it from filling up, which would block the dev server on its own
// output.
server.stdout?.on('data', () => {}); // the dev server's own chatter stays out of the way

/**
 * Any status below 500 counts as ready, so a 404 does too; a refused connection makes fetch reject
 * and gives false.
 */
async function answers(url) {
  try {
    const res = await fetch(url);
    return res.status < 500;
  } catch {
    return false;
  }
}

/**
 * Tries about every half second for up to three minutes, and gives up early once the server
 * process has an exit code.
 */
const deadline = Date.now() + 180_000;
while (!(await answers(appUrl))) {
  if (server.exitCode !== null || Date.now() > deadline) {
    console.error("Le serveur de l'application n'a pas démarré.");
    await stack.stop();
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 500));
}

const { config } = stack;
console.log(`
Kenova est prêt : ${appUrl}

  Base de données  ${config.databaseUrl}
  Authentification ${config.authUrl}
  Services         ${config.servicesUrl}
  Notifications    ${config.pushUrl}  (npm run push -- --title "Titre" --message "Texte")
  Fonctions        les alertes chiens perdus (functions/), après chaque écriture et chaque minute
  Mises à jour     ${config.liveUpdateUrl}  (npm run bundle:sign)

Compte de démonstration (pile locale uniquement) :
${config.members.map((m) => `  N° Adhérent ${m.n_adherent}   mot de passe ${m.password}`).join('\n')}

Ctrl+C pour tout arrêter. « npm run reset » remet la pile locale à son état initial.
`);

let stopping = false;
/**
 * Killing the server fires its exit event, which calls this function again; the flag makes that
 * second call return at once.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When the dev server ends by itself, the stack is shut down with it.
server.on('exit', stop);
