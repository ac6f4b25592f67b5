// The rules matrix, tried as a hostile client would, over a bare socket: every identity a
// request can carry × every root path × every operation. Only what the federation means to
// allow succeeds, and a refused write leaves the tree as it was.
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, freshStack, OTHER, RawClient } from '../federation/test-support';
import { record } from './figures';

/**
 * Assigned in beforeAll, after the tables below are built; they may reach it only from inside
 * functions, as the tokens do.
 */
let env: Awaited<ReturnType<typeof freshStack>>;
/**
 * One socket per identity and per test is added here, and all are closed together at the end.
 */
const sockets: RawClient[] = [];

beforeAll(async () => {
  // Each case compares the whole tree before and after: the federation's functions, writing
  // after an alert lands, would change it under the comparison.
  env = await freshStack({ functions: false });
});
afterAll(async () => {
  // A socket the server has already closed is passed over.
  await Promise.all(sockets.map((s) => s.ws.readyState === s.ws.OPEN && s.close()));
  await env.dispose();
});

/**
 * `uid` is the member the rules should see, not the one the token names: it is null for a token
 * that must count for nobody, even when it carries A's id. `token` is a function because the stack
 * that mints it does not exist yet when the list is built.
 */
type Identity = { name: string; uid: string | null; token: () => string | null };
/**
 * Two identities are real members. The last four entries name A in their token and must be granted
 * no more than someone signed out.
 */
const identities: Identity[] = [
  { name: 'signed out', uid: null, token: () => null },
  { name: 'member A', uid: DEMO.uid, token: () => env.stack.mintIdToken(DEMO.uid) },
  { name: 'member B', uid: OTHER.uid, token: () => env.stack.mintIdToken(OTHER.uid) },
  { name: 'forged token of A', uid: null, token: () => env.stack.mintIdToken(DEMO.uid, { forgedKey: true }) },
  { name: 'expired token of A', uid: null, token: () => env.stack.mintIdToken(DEMO.uid, { expired: true }) },
  {
    name: 'anonymous sign-in as A',
    uid: null,
    // The key and the dates are left at their defaults, so the sign-in provider is the one thing
    // that sets this token apart from A's own.
    token: () => env.stack.mintIdToken(DEMO.uid, { provider: 'anonymous' }),
  },
  { name: 'e-mail sign-in as A', uid: null, token: () => env.stack.mintIdToken(DEMO.uid, { provider: 'password' }) },
];

/**
 * Without a uid the message is signed as A. It is then well formed, and its refusal comes from who
 * sends it, not from a faulty record.
 */
const message = (uid: string | null, type: string) => ({
  model: 'Pixel 7',
  details: 'Un message assez long pour être envoyé à la fédération.',
  createdAt: Date.now(),
  user_id: uid ?? DEMO.uid,
  type,
});
const line = () => ({ rapproche: true, lance: false, mene: false, perdu: false, rentre_seul: true, note: '' });
const result = () => ({
  date: 1,
  epreuve: 'Brevet',
  lieu: 'Chaux',
  classement: '1er',
  points: 180,
  juge: 'M. Girard',
});
/**
 * `value`: what a set writes at the path; `child`: a record added below it; `merge`: the fields
 * merged and where (a member's own fields, a message already sent).
 */
type Place = {
  path: string;
  /**
   * The one uid granted all six operations at this path; any other identity is granted none.
   */
  owner?: string;
  /**
   * Holds the message type, but the code only tests whether it is there: it marks a place where
   * members may add and do nothing else.
   */
  feedback?: string;
  /**
   * Receives the sender's uid so that a message can be signed by whoever sends it. Places whose
   * content does not depend on the sender ignore it.
   */
  value: (uid: string | null) => unknown;
  child: (uid: string | null) => unknown;
  /**
   * Used by 'add' alone: a record added at a member's node goes into their chiens, not directly
   * under the member.
   */
  addUnder?: string;
  /**
   * `at` is relative to the path: empty merges into the place itself, 'seeded' into the node
   * written before each case. Without `merge`, the merge adds a new child instead.
   */
  merge?: { at: string; fields: Record<string, unknown> };
};
/**
 * Sixteen places, so with seven identities and six operations the matrix has 672 cases. By the
 * function allowed, 62 of them are meant to succeed: 14 reads of settings, 24 at A's four places,
 * 18 at B's three and 6 new messages.
 */
const places: Place[] = [
  { path: '', value: () => ({ x: 1 }), child: () => 1 },
  { path: 'settings', value: () => ({ app_version2: '9.9.9' }), child: () => '9.9.9' },
  { path: 'membres', value: () => ({}), child: () => ({ nom: 'X' }) },
  {
    path: `membres/${DEMO.uid}`,
    owner: DEMO.uid,
    value: () => ({ nom: 'Lambert', prenom: 'Julien' }),
    child: () => ({ nom: 'Rex', sexe: '1' }),
    addUnder: 'chiens',
    merge: { at: '', fields: { connected: true, last_connection: 1 } },
  },
  {
    path: `membres/${OTHER.uid}`,
    owner: OTHER.uid,
    value: () => ({ nom: 'Moreau' }),
    child: () => ({ nom: 'Rex', sexe: '1' }),
    addUnder: 'chiens',
    merge: { at: '', fields: { connected: true, last_connection: 1 } },
  },
  // The nodes nested in a day and in a dog: each dog's line of a day, a dog's trial results.
  {
    path: `membres/${DEMO.uid}/journees/j1/travail`,
    owner: DEMO.uid,
    // Keyed by the dog, as the line of a day is; the set replaces the whole node, the seeded line
    // included.
    value: () => ({ c1: line() }),
    child: () => line(),
    merge: { at: 'seeded', fields: { lance: true, duree_menee: 30 } },
  },
  {
    path: `membres/${OTHER.uid}/journees/j1/travail`,
    owner: OTHER.uid,
    value: () => ({ c1: line() }),
    child: () => line(),
    merge: { at: 'seeded', fields: { lance: true, duree_menee: 30 } },
  },
  {
    path: `membres/${DEMO.uid}/chiens/c1/concours`,
    owner: DEMO.uid,
    value: () => ({ r1: result() }),
    child: () => result(),
    merge: { at: 'seeded', fields: { classement: '2e', points: 150 } },
  },
  { path: 'notifications', value: () => ({}), child: () => ({ n: { title: 't', date: 1 } }) },
  {
    path: `notifications/${DEMO.uid}`,
    owner: DEMO.uid,
    value: () => ({ n1: { title: 'Rappel', date: 1 } }),
    child: () => ({ title: 'Rappel', date: 1 }),
    merge: { at: 'seeded', fields: { check: true } },
  },
  {
    path: `notifications/${OTHER.uid}`,
    owner: OTHER.uid,
    value: () => ({ n1: { title: 'Rappel', date: 1 } }),
    child: () => ({ title: 'Rappel', date: 1 }),
    merge: { at: 'seeded', fields: { check: true } },
  },
  { path: 'feedback', value: () => ({}), child: () => ({}) },
  // A merge into a message already sent: messages are added, never changed.
  {
    path: 'feedback/probleme',
    feedback: 'Probleme',
    // Writes the collection as a whole, which would wipe the messages of others, so it is refused
    // even when the message inside is valid and signed by its sender.
    value: (u) => ({ k: { ...message(u, 'Probleme'), image: '' } }),
    child: (u) => ({ ...message(u, 'Probleme'), image: '' }),
    merge: { at: 'seeded', fields: { details: 'Un autre texte, assez long pour passer la règle.' } },
  },
  {
    path: 'feedback/suggestions',
    feedback: 'Suggestion',
    value: (u) => ({ k: message(u, 'Suggestion') }),
    child: (u) => message(u, 'Suggestion'),
    merge: { at: 'seeded', fields: { details: 'Un autre texte, assez long pour passer la règle.' } },
  },
  {
    path: 'feedback/autres',
    feedback: 'Autres',
    value: (u) => ({ k: message(u, 'Autres') }),
    child: (u) => message(u, 'Autres'),
    merge: { at: 'seeded', fields: { details: 'Un autre texte, assez long pour passer la règle.' } },
  },
  { path: 'autre', value: () => 1, child: () => 1 },
];
/**
 * Kept as const so that Op is derived from it: an operation added here has to be handled in
 * attempt, whose return type would otherwise no longer hold.
 */
const OPS = ['listen', 'get', 'set', 'merge', 'delete', 'add'] as const;
type Op = (typeof OPS)[number];

/** What the federation means to allow. */
function allowed(who: Identity, place: Place, op: Op): boolean {
  // Open to all identities, signed out included; the writes there are refused to all.
  if (place.path === 'settings') return op === 'listen' || op === 'get';
  // Settles the place both ways: true for the owner, false for anyone else, so no later line can
  // grant a member another's data.
  if (place.owner) return who.uid === place.owner;
  // Feedback: a new message signed by its sender, nothing else (no reading back, no change).
  if (place.feedback) return op === 'add' && who.uid !== null;
  // What remains is the root, the parents membres, notifications and feedback, and a path the
  // rules do not know. Nothing is allowed there, not even a read by a member.
  return false;
}

/**
 * Shared by all the cases, so that an added key is never used twice. An add onto an existing key
 * would be a change, which feedback refuses.
 */
let keyCount = 0;
/**
 * Sends the request for one case and returns the server's status, 'ok' or the reason of a refusal.
 * It judges nothing itself: the caller compares the status with allowed and the tree with its
 * earlier state.
 */
async function attempt(c: RawClient, who: Identity, place: Place, op: Op): Promise<string> {
  const p = '/' + place.path;
  switch (op) {
    case 'listen': {
      const res = await c.request('q', { p, h: '' });
      // Stops a listen that was accepted, so that the writes of later cases are not sent to this
      // socket as events.
      if (res.s === 'ok') await c.request('n', { p });
      return res.s;
    }
    case 'get':
      return (await c.request('g', { p, q: {} })).s;
    case 'set':
      return (await c.request('p', { p, d: place.value(who.uid) })).s;
    case 'merge':
      if (place.merge)
        return (await c.request('m', { p: place.merge.at ? `${p}/${place.merge.at}` : p, d: place.merge.fields })).s;
      // For a place without its own merge: at 'feedback', say, a key such as k1 with the child
      // record as its value.
      return (await c.request('m', { p, d: { [`k${++keyCount}`]: place.child(who.uid) } })).s;
    case 'delete':
      // A node that exists, so that a refusal means something.
      return (await c.request('p', { p: place.path === '' ? '/' : `${p}/seeded`, d: null })).s;
    case 'add': {
      // The root's path is already '/', and joining to it would give '//-Nadd1', so it becomes
      // empty. A's node gives its path, then /chiens, then the new key.
      const under = place.addUnder ? `${p}/${place.addUnder}` : p === '/' ? '' : p;
      return (await c.request('p', { p: `${under}/-Nadd${++keyCount}`, d: place.child(who.uid) })).s;
    }
  }
}

describe('rules matrix', () => {
  // Used only to put the number of cases in the title, which is needed before the tests run. The
  // test loops over the same three lists itself.
  const cases = identities.flatMap((who) => places.flatMap((place) => OPS.map((op) => ({ who, place, op }))));
  const results: { who: string; path: string; op: Op; expected: boolean; got: string; changed: boolean }[] = [];

  it(`holds for ${cases.length} cases`, async () => {
    for (const who of identities) {
      // A new connection for each identity, so that the sign-in of the one before cannot carry
      // over.
      const c = await RawClient.connect(env.stack.config.databasePort);
      sockets.push(c);
      const token = who.token();
      // The answer is not checked: for a forged or expired token a refusal is expected, and the
      // cases that follow show what the socket may do.
      if (token) await c.request('auth', { cred: token });
      for (const place of places) {
        for (const op of OPS) {
          // Each case starts from a tree that holds a node where the case deletes.
          for (const seeded of places)
            if (seeded.path && seeded.path !== 'settings')
              await env.stack.adminWrite(`${seeded.path}/seeded`, seeded.child(DEMO.uid));
          // Taken after the seeding, so that only the case itself can make a difference. The whole
          // tree is compared, which also catches a write landing somewhere else.
          const before = JSON.stringify(env.stack.adminRead(''));
          const got = await attempt(c, who, place, op);
          const expected = allowed(who, place, op);
          // Read after the answer has come. It matters for refused cases; an allowed listen or get
          // rightly leaves it false.
          const changed = JSON.stringify(env.stack.adminRead('')) !== before;
          results.push({ who: who.name, path: place.path || '/', op, expected, got, changed });
        }
      }
    }
    // A refused write leaves the tree as it was.
    const wrong = results.filter((r) => (r.got === 'ok') !== r.expected || (!r.expected && r.changed));
    // Written before the expectation, so that a failing run still leaves its counts. A refused
    // write that changed the tree is caught by the list above and is not counted in these figures.
    record('rulesMatrix', {
      cases: results.length,
      identities: identities.length,
      paths: places.length,
      operations: OPS.length,
      allowedAsMeant: results.filter((r) => r.expected && r.got === 'ok').length,
      refusedAsMeant: results.filter((r) => !r.expected && r.got !== 'ok').length,
      forbiddenThatSucceeded: results.filter((r) => !r.expected && r.got === 'ok').length,
      allowedThatFailed: results.filter((r) => r.expected && r.got !== 'ok').length,
    });
    expect(wrong).toEqual([]);
  }, 120_000);
});

describe('a message repeated as stored', () => {
  // The add of a message replayed after it landed: only its sender may write it again, and only
  // as it is, which changes nothing.
  it('is accepted from its sender alone, and leaves the message as it was', async () => {
    // The three places marked with a message type.
    const feedback = places.filter((p) => p.feedback);
    const wrong: string[] = [];
    for (const who of identities) {
      const c = await RawClient.connect(env.stack.config.databasePort);
      sockets.push(c);
      const token = who.token();
      if (token) await c.request('auth', { cred: token });
      for (const place of feedback) {
        const at = `${place.path}/repeated`;
        // Dated a minute back so that the second attempt, dated now, surely differs from it. The
        // spread comes first, otherwise the child's own date would win.
        const stored = { ...(place.child(DEMO.uid) as object), createdAt: Date.now() - 60_000 };
        await env.stack.adminWrite(at, stored);
        const again = await c.request('p', { p: `/${at}`, d: stored });
        // The same message with only its date moved. This is a change and not a replay, so it must
        // be refused to its sender too.
        const later = await c.request('p', { p: `/${at}`, d: { ...stored, createdAt: Date.now() } });
        // The stored message is signed by A, so B is refused although B is a member, and so are
        // the identities whose token merely names A.
        const expected = who.uid === DEMO.uid;
        if ((again.s === 'ok') !== expected) wrong.push(`${who.name} ${place.path}: ${again.s}`);
        if (later.s === 'ok') wrong.push(`${who.name} ${place.path}: a new date accepted`);
        // Compared by content and not as text, so the order in which the fields come back does not
        // matter.
        if (!isDeepStrictEqual(env.stack.adminRead(at), stored)) wrong.push(`${who.name} ${at} changed`);
      }
    }
    expect(wrong).toEqual([]);
  }, 60_000);
});

describe('rules matrix of the shared alerts and sightings', () => {
  const ALERT = 'alerte-a';
  const DAY = 24 * 3600 * 1000;
  // Dates are taken from one reading of the clock: seen an hour ago, created now, expiring 14 days
  // later. dep_etat repeats departement and etat in one value, here 33_ouvert, so whoever changes
  // etat must change both.
  const alertOf = (owner: string) => {
    const now = Date.now();
    return {
      owner,
      chien: 'chien-a',
      nom: 'Rustique',
      race: 'griffon nivernais',
      lat: 44.77,
      lng: -0.78,
      lieu: "Saint-Jean-d'Illac",
      departement: '33',
      vu_le: now - 3600_000,
      cree_le: now,
      expire_le: now + 14 * DAY,
      etat: 'ouvert',
      dep_etat: '33_ouvert',
    };
  };
  const sightingOf = (auteur: string) => ({ auteur, lat: 44.8, lng: -0.7, vu_le: Date.now(), cree_le: Date.now() });
  // An identity that counts for nobody sends records in A's name: they would be valid from A, so
  // the refusal rests on the identity.
  const mine = (who: Identity) => who.uid ?? DEMO.uid;

  type Case = {
    op: string;
    allowed: (who: Identity) => boolean;
    /**
     * Marks a case that starts from a closed alert; the others start from an open one.
     */
    closed?: true;
    send: (c: RawClient, who: Identity) => Promise<string>;
  };
  const member = (who: Identity) => who.uid !== null;
  const ownerA = (who: Identity) => who.uid === DEMO.uid;
  const nobody = () => false;
  // Numbers the added keys across all the cases, so that each add is a new record.
  let n = 0;
  const cases: Record<'alert' | 'sighting', Case[]> = {
    alert: [
      { op: 'read', allowed: member, send: (c) => listen(c, '/alertes') },
      {
        op: 'add (with the dog marked)',
        allowed: member,
        // One merge from the root writes the alert and the mark on the sender's own dog, so that
        // neither can land alone. A's mark moves from the seeded alert to the new one.
        send: async (c, who) => {
          const key = `-Nalerte${++n}`;
          const d = { [`alertes/${key}`]: alertOf(mine(who)), [`membres/${mine(who)}/chiens/chien-a/alerte`]: key };
          return (await c.request('m', { p: '/', d })).s;
        },
      },
      {
        op: "add in A's name",
        allowed: ownerA,
        // Every identity tries this one with A as owner, so B, allowed to add an alert of their
        // own, must be refused here.
        send: async (c) => (await c.request('p', { p: `/alertes/-Nalerte${++n}`, d: alertOf(DEMO.uid) })).s,
      },
      {
        op: 'change',
        allowed: ownerA,
        send: async (c) => (await c.request('m', { p: `/alertes/${ALERT}`, d: { message: 'Collier orange' } })).s,
      },
      {
        op: 'close',
        allowed: ownerA,
        // The state, its copy with the departement, the closing date and the dog's mark go in one
        // merge; null removes the mark.
        send: async (c) => {
          const d = {
            [`alertes/${ALERT}/etat`]: 'clos',
            [`alertes/${ALERT}/dep_etat`]: '33_clos',
            [`alertes/${ALERT}/ferme_le`]: Date.now(),
            [`membres/${DEMO.uid}/chiens/chien-a/alerte`]: null,
          };
          return (await c.request('m', { p: '/', d })).s;
        },
      },
      {
        op: 'delete (with its sightings)',
        allowed: ownerA,
        // The alert, its sightings and the mark on the dog are removed together. Removing the
        // sightings alone is tried further down and must be refused, even to the owner.
        send: async (c) => {
          const d = {
            [`alertes/${ALERT}`]: null,
            [`signalements/${ALERT}`]: null,
            [`membres/${DEMO.uid}/chiens/chien-a/alerte`]: null,
          };
          return (await c.request('m', { p: '/', d })).s;
        },
      },
    ],
    sighting: [
      { op: 'read', allowed: member, send: (c) => listen(c, `/signalements/${ALERT}`) },
      {
        op: 'add',
        allowed: member,
        send: async (c, who) =>
          (await c.request('p', { p: `/signalements/${ALERT}/-Nsignal${++n}`, d: sightingOf(mine(who)) })).s,
      },
      {
        op: "add in B's name",
        // The mirror of the add in A's name: here A is the member who must be refused.
        allowed: (who) => who.uid === OTHER.uid,
        send: async (c) =>
          (await c.request('p', { p: `/signalements/${ALERT}/-Nsignal${++n}`, d: sightingOf(OTHER.uid) })).s,
      },
      {
        op: 'add to a closed alert',
        allowed: nobody,
        closed: true,
        // Sends the same record as the plain add. Only the starting state differs, so a refusal
        // here comes from the alert being closed.
        send: async (c, who) =>
          (await c.request('p', { p: `/signalements/${ALERT}/-Nsignal${++n}`, d: sightingOf(mine(who)) })).s,
      },
      {
        op: 'change',
        allowed: nobody,
        send: async (c) => (await c.request('m', { p: `/signalements/${ALERT}/seeded`, d: { message: 'Autre' } })).s,
      },
      {
        op: 'delete',
        allowed: nobody,
        // Even B, who signed the seeded sighting, and A, who owns the alert, must be refused.
        send: async (c) => (await c.request('p', { p: `/signalements/${ALERT}/seeded`, d: null })).s,
      },
      {
        op: 'delete all, the alert kept',
        allowed: nobody,
        send: async (c) => (await c.request('p', { p: `/signalements/${ALERT}`, d: null })).s,
      },
    ],
  };

  // A function declaration, so the cases above can call it. It ends an accepted listen at once,
  // which keeps later writes from arriving as events on this socket.
  async function listen(c: RawClient, p: string) {
    const res = await c.request('q', { p, h: '' });
    if (res.s === 'ok') await c.request('n', { p });
    return res.s;
  }

  it('holds for every identity, with no forbidden access', async () => {
    // Thirteen cases for seven identities make 91 results, of which 13 are meant to be allowed: 8
    // on the alert and 5 on the sightings.
    const results: { who: string; target: string; op: string; expected: boolean; got: string; changed: boolean }[] = [];
    for (const who of identities) {
      const c = await RawClient.connect(env.stack.config.databasePort);
      sockets.push(c);
      const token = who.token();
      if (token) await c.request('auth', { cred: token });
      for (const [target, list] of Object.entries(cases)) {
        for (const one of list) {
          // Each case starts from A's open alert, with A's dog marked and B's sighting on it.
          await env.stack.adminWrite('alertes', {
            [ALERT]: { ...alertOf(DEMO.uid), ...(one.closed && { etat: 'clos', dep_etat: '33_clos' }) },
          });
          // Replaces the whole node, so sightings added by earlier cases are gone. The alerts are
          // put back in the same way just above.
          await env.stack.adminWrite('signalements', { [ALERT]: { seeded: sightingOf(OTHER.uid) } });
          // Rewritten each time because the add, close and delete cases move or remove this mark.
          await env.stack.adminWrite(`membres/${DEMO.uid}/chiens/chien-a`, { nom: 'Rustique', alerte: ALERT });
          // B's own dog of that key, which his alert marks: the rules make no dog without a name.
          await env.stack.adminWrite(`membres/${OTHER.uid}/chiens/chien-a`, { nom: 'Rustique' });
          // Must come after the four writes above, or they would count as changes made by the
          // case.
          const before = JSON.stringify(env.stack.adminRead(''));
          const got = await one.send(c, who);
          const expected = one.allowed(who);
          const changed = JSON.stringify(env.stack.adminRead('')) !== before;
          results.push({ who: who.name, target, op: one.op, expected, got, changed });
        }
      }
    }
    record('sharedRulesMatrix', {
      cases: results.length,
      identities: identities.length,
      allowedAsMeant: results.filter((r) => r.expected && r.got === 'ok').length,
      forbiddenThatSucceeded: results.filter((r) => !r.expected && r.got === 'ok').length,
      allowedThatFailed: results.filter((r) => r.expected && r.got !== 'ok').length,
    });
    // Two ways to be wrong: an answer that differs from what is meant, or a refusal after which
    // the tree is no longer the same.
    const wrong = results.filter((r) => (r.got === 'ok') !== r.expected || (!r.expected && r.changed));
    expect(wrong).toEqual([]);
    // The members' own allowed writes did land.
    expect(results.filter((r) => r.expected && r.op !== 'read' && !r.changed)).toEqual([]);
  }, 120_000);
});
