#!/usr/bin/env node
// @ts-check
// `npm run stack`: runs the local federation stack until Ctrl-C.
import { startStack } from './stack.mjs';

const stack = await startStack();
const c = stack.config;
console.log(`Pile fédération locale démarrée (données : ${stack.dataDir})
  Base de données   ${c.databaseUrl}
  Authentification  ${c.authUrl}
  Services          ${c.servicesUrl}  (/login, /reset-password, /change-password)
  Notifications     ${c.pushUrl}  (npm run push -- --title … --message …)
  Fonctions         les alertes chiens perdus (functions/), après chaque écriture et chaque minute
Comptes de démonstration, locaux uniquement :
${c.members.map((m) => `  N° adhérent ${m.n_adherent}, mot de passe ${m.password}`).join('\n')}
Ctrl-C pour arrêter.`);

/**
 * Set before the first await in `shutdown`, so a second Ctrl-C while the stack is still stopping
 * returns at once instead of calling `stop` again.
 */
let stopping = false;
/** @param {string} signal */
async function shutdown(signal) {
  if (stopping) return;
  stopping = true;
  try {
    // The process exits only after this settles: status 0 once everything has stopped, 1 if
    // stopping failed.
    await stack.stop();
    console.log(`Pile arrêtée (${signal}).`);
    process.exit(0);
  } catch (err) {
    console.error(`Arrêt incomplet : ${/** @type {Error} */ (err).message}`);
    process.exit(1);
  }
}
// `shutdown` catches its own errors, so its promise can be dropped here without an unhandled
// rejection.
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
