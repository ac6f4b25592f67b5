// @ts-check
// `npm run native:config`: puts the federation's Firebase configuration files, which are never
// committed, into the phone projects before a production build:
//   KENOVA_GOOGLE_SERVICES_JSON       path of google-services.json (Android)
//   KENOVA_GOOGLE_SERVICE_INFO_PLIST  path of GoogleService-Info.plist (iOS)
// Each file's sender id must be the build's KENOVA_PUSH_SENDER_ID: a file of another Firebase
// project would register the phones with a push service the federation does not send from.
// Run it in the environment of the production build, just before `npm run cap -- sync`.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sender = process.env.KENOVA_PUSH_SENDER_ID?.trim();

/** @param {string} path */
export function androidSenderId(path) {
  return String(JSON.parse(readFileSync(path, 'utf8'))?.project_info?.project_number ?? '');
}

/** @param {string} path */
export function iosSenderId(path) {
  return /<key>GCM_SENDER_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(readFileSync(path, 'utf8'))?.[1] ?? '';
}

const files = [
  { variable: 'KENOVA_GOOGLE_SERVICES_JSON', target: 'android/app/google-services.json', senderOf: androidSenderId },
  {
    variable: 'KENOVA_GOOGLE_SERVICE_INFO_PLIST',
    target: 'ios/App/App/GoogleService-Info.plist',
    senderOf: iosSenderId,
  },
];

const problems = [];
if (!sender) problems.push('KENOVA_PUSH_SENDER_ID (push sender id) manquant');
// The phones take the publisher's key from the environment of `npm run cap -- sync` (capacitor.config.ts);
// without it they would carry the local stack's key and refuse every bundle of the federation.
if (!process.env.KENOVA_LIVE_UPDATE_PUBLIC_KEY?.trim())
  problems.push("KENOVA_LIVE_UPDATE_PUBLIC_KEY (clé de l'éditeur des mises à jour) manquant");
for (const f of files) {
  const source = process.env[f.variable]?.trim();
  if (!source) {
    problems.push(`${f.variable} manquant`);
    continue;
  }
  if (!existsSync(source)) {
    problems.push(`${f.variable} : fichier introuvable (${source})`);
    continue;
  }
  let found;
  try {
    found = f.senderOf(source);
  } catch {
    problems.push(`${f.variable} : fichier illisible (${source})`);
    continue;
  }
  if (sender && found !== sender) problems.push(`${f.variable} : sender id ${found || '(aucun)'} au lieu de ${sender}`);
}
if (problems.length) {
  console.error('La configuration des projets natifs est incomplète :');
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
for (const f of files) {
  copyFileSync(/** @type {string} */ (process.env[f.variable]).trim(), `${root}${f.target}`);
  console.log(`${f.target} écrit`);
}
