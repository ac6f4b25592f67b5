/**
 * The federation's work on lost dogs' alerts, as pure functions over three small interfaces:
 * the database, messaging and the clock. `index.ts` binds them to Cloud Functions and the Admin
 * SDK; the local stack's runner (federation/functions-runner.mjs) calls the same compiled code
 * with its own database and push relay. Nothing here relies on the Admin SDK's queries: each
 * handler reads whole nodes and filters in code, which the local database serves as well.
 */
import { departementEtVoisins } from '../../src/app/data/departements';

export interface Database {
  /** The value at `path`, null when absent. */
  read<T>(path: string): Promise<T | null>;
  /** One update at the root: absolute paths to values, null deletes; lands whole or not at all. */
  update(writes: Record<string, unknown>): Promise<void>;
}

/** A push message: what the phone shows, and what it opens when tapped. */
export interface Push {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
  /** Messages of one alert replace each other on the phone rather than pile up. */
  readonly collapse: string;
}

export interface Messaging {
  /** One message, delivered once to every phone subscribed to any of `topics`. */
  toTopics(topics: readonly string[], push: Push): Promise<void>;
  /** One message to one phone. */
  toToken(token: string, push: Push): Promise<void>;
}

export interface Clock {
  now(): number;
}

export interface Deps {
  readonly db: Database;
  readonly messaging: Messaging;
  readonly clock: Clock;
}

/** The fields of an alert the federation reads (the app's schema holds them all). */
export interface Alert {
  owner: string;
  chien: string;
  nom: string;
  race?: string;
  sexe?: string;
  lieu?: string;
  departement: string;
  vu_le: number;
  cree_le: number;
  expire_le: number;
  etat: 'ouvert' | 'clos' | 'expire';
  dep_etat: string;
  ferme_le?: number;
  annonce_le?: number;
  retrouve_annonce_le?: number;
}

export interface Sighting {
  auteur: string;
  vu_le: number;
  message?: string;
  recueilli?: boolean;
  telephone?: string;
  annonce_le?: number;
}

export const MAX_OPEN_ALERTS = 3;
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** Closed and expired alerts, and their sightings, are deleted this long after they ended. */
export const KEPT_AFTER_END_MS = 30 * DAY;

const alertPath = (key: string) => `alertes/${key}`;
const sightingsPath = (key: string) => `signalements/${key}`;
const dogMark = (a: Pick<Alert, 'owner' | 'chien'>) => `membres/${a.owner}/chiens/${a.chien}/alerte`;
const tokenPath = (uid: string) => `membres/${uid}/device_token`;

/** The push topic of a département's followers: "departement-33". */
export const topicOf = (departement: string): string => `departement-${departement}`;

/** The topics an alert of `departement` goes to: its own and its neighbours'. */
export const alertTopics = (departement: string): string[] => departementEtVoisins(departement).map(topicOf);

const female = (sexe: string | undefined) => ['0', 'femelle', 'f', 'false'].includes((sexe ?? '').toLowerCase());

/** "il y a 2 h", as a member says it, from the time seen to now. */
export function sinceText(then: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - then) / 60_000);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `il y a ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `il y a ${hours} h`;
  const days = Math.floor(hours / 24);
  return `il y a ${days} j`;
}

/** "Chien perdu : Rustique (griffon nivernais), vu à Saint-Jean-d'Illac il y a 2 h". */
export function lostText(alert: Pick<Alert, 'nom' | 'race' | 'sexe' | 'lieu' | 'vu_le'>, now: number): string {
  const she = female(alert.sexe);
  const race = alert.race?.trim() ? ` (${alert.race.trim()})` : '';
  const lieu = alert.lieu?.trim() ? ` à ${alert.lieu.trim()}` : '';
  const since = sinceText(alert.vu_le, now);
  return `${she ? 'Chienne perdue' : 'Chien perdu'} : ${alert.nom}${race}, ${she ? 'vue' : 'vu'}${lieu} ${since}`;
}

function lostPush(key: string, alert: Alert, now: number): Push {
  return {
    title: female(alert.sexe) ? 'Chienne perdue' : 'Chien perdu',
    body: lostText(alert, now),
    data: { alerte: key },
    collapse: key,
  };
}

export function sightingPush(key: string, alert: Pick<Alert, 'nom' | 'sexe'>, sighting: Sighting, now: number): Push {
  const e = female(alert.sexe) ? 'e' : '';
  const title = sighting.recueilli ? `${alert.nom} a été recueilli${e}` : `${alert.nom} a été vu${e}`;
  const phone = sighting.recueilli && sighting.telephone ? ` Appelez le ${sighting.telephone}.` : '';
  const message = sighting.message?.trim() ? ` « ${sighting.message.trim()} »` : '';
  return {
    title,
    body: `Signalé par un membre ${sinceText(sighting.vu_le, now)}.${message}${phone}`,
    data: { alerte: key },
    collapse: key,
  };
}

export function foundPush(key: string, alert: Pick<Alert, 'nom' | 'sexe'>): Push {
  const e = female(alert.sexe) ? 'e' : '';
  return {
    title: `${alert.nom} a été retrouvé${e}`,
    body: 'Son propriétaire vous remercie de votre signalement.',
    data: { alerte: key },
    collapse: key,
  };
}

/** The writes that end an alert: its state, and the dog's "Perdu" when it still names it. */
async function endWrites(db: Database, key: string, alert: Alert, etat: 'clos' | 'expire', at: number) {
  const writes: Record<string, unknown> = {
    [`${alertPath(key)}/etat`]: etat,
    [`${alertPath(key)}/dep_etat`]: `${alert.departement}_${etat}`,
    [`${alertPath(key)}/ferme_le`]: at,
  };
  if ((await db.read<string>(dogMark(alert))) === key) writes[dogMark(alert)] = null;
  return writes;
}

/**
 * A new alert: the members following its département or a neighbouring one are told, once
 * (`annonce_le` marks it). A member's alerts beyond the three oldest open ones are closed
 * instead, and announce nothing: the rules cannot count them.
 */
export async function onAlertCreated(key: string, { db, messaging, clock }: Deps): Promise<void> {
  const alert = await db.read<Alert>(alertPath(key));
  if (!alert || alert.etat !== 'ouvert' || alert.annonce_le !== undefined) return;
  const now = clock.now();
  const all = (await db.read<Record<string, Alert>>('alertes')) ?? {};
  const open = Object.entries(all)
    .filter(([, a]) => a?.owner === alert.owner && a.etat === 'ouvert')
    .sort(([ka, a], [kb, b]) => a.cree_le - b.cree_le || (ka < kb ? -1 : ka > kb ? 1 : 0))
    .map(([k]) => k);
  if (open.indexOf(key) >= MAX_OPEN_ALERTS) {
    await db.update(await endWrites(db, key, alert, 'clos', now));
    return;
  }
  const topics = alertTopics(alert.departement);
  if (topics.length > 0) await messaging.toTopics(topics, lostPush(key, alert, now));
  await db.update({ [`${alertPath(key)}/annonce_le`]: now });
}

/** A sighting: its alert's owner is told on his phone, once, unless he reported it himself. */
export async function onSightingCreated(alertKey: string, key: string, { db, messaging, clock }: Deps): Promise<void> {
  const at = `${sightingsPath(alertKey)}/${key}`;
  const sighting = await db.read<Sighting>(at);
  if (!sighting || sighting.annonce_le !== undefined) return;
  const alert = await db.read<Alert>(alertPath(alertKey));
  if (!alert) return;
  const now = clock.now();
  const token = sighting.auteur === alert.owner ? null : await db.read<string>(tokenPath(alert.owner));
  if (token) await messaging.toToken(token, sightingPush(alertKey, alert, sighting, now));
  await db.update({ [`${at}/annonce_le`]: now });
}

/**
 * An alert changed: when its owner closed it ("Retrouvé"), those who reported a sighting are
 * told, once (`retrouve_annonce_le`). An expiry tells no one.
 */
export async function onAlertChanged(
  key: string,
  before: Pick<Alert, 'etat'> | null,
  { db, messaging, clock }: Deps,
): Promise<void> {
  if (before?.etat !== 'ouvert') return;
  const alert = await db.read<Alert>(alertPath(key));
  if (!alert || alert.etat !== 'clos' || alert.retrouve_annonce_le !== undefined) return;
  const sightings = (await db.read<Record<string, Sighting>>(sightingsPath(key))) ?? {};
  const authors = new Set(Object.values(sightings).map((s) => s?.auteur));
  authors.delete(alert.owner);
  for (const uid of authors) {
    if (typeof uid !== 'string') continue;
    const token = await db.read<string>(tokenPath(uid));
    if (token) await messaging.toToken(token, foundPush(key, alert));
  }
  await db.update({ [`${alertPath(key)}/retrouve_annonce_le`]: clock.now() });
}

/**
 * The scheduled sweep: open alerts past their expiry expire (telling no one); closed and
 * expired ones are deleted with their sightings 30 days after they ended; sightings left
 * without their alert go too. Each alert is one update.
 */
export async function sweep({ db, clock }: Pick<Deps, 'db' | 'clock'>): Promise<{ expired: number; deleted: number }> {
  const now = clock.now();
  const all = (await db.read<Record<string, Alert>>('alertes')) ?? {};
  let expired = 0;
  let deleted = 0;
  for (const [key, alert] of Object.entries(all)) {
    if (!alert || typeof alert !== 'object') continue;
    if (alert.etat === 'ouvert') {
      if (alert.expire_le <= now) {
        await db.update(await endWrites(db, key, alert, 'expire', alert.expire_le));
        expired++;
      }
      continue;
    }
    const ended = alert.ferme_le ?? alert.expire_le;
    if (ended + KEPT_AFTER_END_MS <= now) {
      const writes: Record<string, unknown> = { [alertPath(key)]: null, [sightingsPath(key)]: null };
      if ((await db.read<string>(dogMark(alert))) === key) writes[dogMark(alert)] = null;
      await db.update(writes);
      deleted++;
    }
  }
  const sightings = (await db.read<Record<string, unknown>>('signalements')) ?? {};
  const orphans = Object.keys(sightings).filter((key) => !(key in all));
  if (orphans.length > 0) await db.update(Object.fromEntries(orphans.map((key) => [sightingsPath(key), null])));
  return { expired, deleted };
}
