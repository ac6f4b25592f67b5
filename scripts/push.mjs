#!/usr/bin/env node
// @ts-check
// `npm run push -- --title … --message … [--picture URL] [--urlPage URL] [--url URL] [--action test|over]
// [--topic NAME | --token TOKEN]`: sends a push message, through the local stack's relay, to every app
// running in a browser on it, or to those following a topic, or to one app by its token.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DATA_DIR } from '../federation/stack.mjs';

const USAGE =
  'Usage : npm run push -- --title "Titre" --message "Texte" [--picture URL] [--urlPage URL] [--url URL] [--action test|over] [--topic SUJET | --token JETON]';

/** Where the relay listens: KENOVA_PUSH_URL, else the running stack's stack.json, else the default port. */
async function relayUrl() {
  if (process.env.KENOVA_PUSH_URL) return process.env.KENOVA_PUSH_URL;
  const dataDir = path.resolve(process.env.KENOVA_DATA_DIR || DEFAULT_DATA_DIR);
  try {
    const config = JSON.parse(await readFile(path.join(dataDir, 'stack.json'), 'utf8'));
    if (typeof config.pushUrl === 'string') return config.pushUrl;
  } catch {
    // No stack has run from this folder yet: try the default address.
  }
  return `http://127.0.0.1:${process.env.KENOVA_PUSH_PORT || 8788}`;
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      title: { type: 'string' },
      message: { type: 'string' },
      picture: { type: 'string' },
      urlPage: { type: 'string' },
      url: { type: 'string' },
      action: { type: 'string' },
      topic: { type: 'string' },
      token: { type: 'string' },
    },
  }));
} catch (err) {
  console.error(`${/** @type {Error} */ (err).message}\n${USAGE}`);
  process.exit(2);
}
if (values.title === undefined || values.message === undefined) {
  console.error(USAGE);
  process.exit(2);
}

/** @type {Record<string, string>} */
const additionalData = {};
for (const key of /** @type {const} */ (['picture', 'urlPage', 'url'])) {
  const value = values[key];
  if (value !== undefined) additionalData[key] = value;
}

const target = await relayUrl();
let answer;
try {
  const res = await fetch(new URL('/send', target), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      title: values.title,
      message: values.message,
      additionalData,
      action: values.action,
      topic: values.topic,
      token: values.token,
    }),
  });
  answer = { ok: res.ok, body: await res.json().catch(() => ({})) };
} catch {
  console.error(`Relais de notifications injoignable à ${target} : lancez d'abord « npm start ».`);
  process.exit(1);
}
if (!answer.ok) {
  console.error(`Refusé : ${answer.body.message ?? 'erreur du relais'}`);
  process.exit(1);
}
const delivered = Number(answer.body.delivered ?? 0);
console.log(
  delivered > 0
    ? `Notification remise à ${delivered} application(s).`
    : "Aucune application n'écoute : notification perdue.",
);
