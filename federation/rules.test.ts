/*
 * Tests the access rules at three levels: single expressions through parseExpression and evaluate,
 * a small inline rule set through Rules, and database.rules.json checked against realistic member,
 * feedback and alert data. The write helpers build the tree as it would be afterwards with setAt,
 * pass it to canWrite as newRoot beside the old tree, and expect a boolean. Helpers for multi-path
 * updates apply the whole batch first, then ask canWrite about each path. No database is
 * contacted: trees live in memory and clocks are fixed, so the time-dependent cases give the same
 * answer on each run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { evaluate, parseExpression, RuleSnapshot } from './rules-expr.mjs';
import { Rules, type Auth } from './rules.mjs';
import { prune, setAt, type Json } from './tree.mjs';
import type {
  Ascendant,
  AutreTraitement,
  Chien,
  Entretien,
  InboxEntry,
  Journee,
  Maladie,
  Moment,
  Parasitaire,
  Reproduction,
  Vaccination,
  Vermifugation,
} from '../src/app/data/records';

/**
 * The default signed-in member. The uid matches the u1 nodes in the trees below, which is what
 * makes the ownership rules grant; a case that needs someone else spreads this object and replaces
 * uid.
 */
const me = { uid: 'u1', provider: 'custom', token: { email: 'a@b.fr', sub: 'u1' } };

describe('rule expressions', () => {
  // Cases share this tree, so it has to survive setAt unchanged. If setAt altered it in place,
  // data would read n as 4 like newData, and the row expecting data's n plus 1 to equal newData's
  // n (3 + 1 = 4) would fail.
  const tree = { membres: { u1: { n: 3, nom: 'Lambert', tags: { a: true } } } };
  // Builds by hand the variables that Rules assembles for a path: $uid stands for a bound
  // wildcard, data and newData sit at membres/u1 before and after n goes from 3 to 4. The default
  // applies to undefined only, so env(null) really means signed out.
  const env = (auth: unknown = me) => ({
    auth,
    now: 1000,
    $uid: 'u1',
    root: new RuleSnapshot(tree, []),
    data: new RuleSnapshot(tree, ['membres', 'u1']),
    newData: new RuleSnapshot(setAt(tree, ['membres', 'u1', 'n'], 4), ['membres', 'u1']),
  });
  // The first rows cover operators, snapshot methods and precedence: (1 + 2) * 3 is 9 only if the
  // brackets bind first. In the later rows a snapshot compared with 3 is not its value 3, the
  // number 3 is not the text '3', and a bare auth.uid is a string, which does not count as true.
  it.each([
    ['true', true],
    ["auth.uid === 'u1'", true],
    ['auth.uid == $uid && auth != null', true],
    ['auth.token.email === "a@b.fr"', true],
    ['auth.token.missing === null', true],
    ["data.child('n').val() + 1 === newData.child('n').val()", true],
    ["data.child('nom').val().length === 7 && data.child('nom').val().beginsWith('Lam')", true],
    ["data.hasChildren(['n', 'nom']) && !data.hasChild('x')", true],
    ["root.child('membres/u1/tags/a').val() === true", true],
    ["newData.parent().child('u1').exists()", true],
    ['now > 999 ? true : false', true],
    ["data.child('n').isNumber() && data.child('nom').isString()", true],
    ['(1 + 2) * 3 === 9 && 7 % 4 === 3 && -1 < 0', true],
    // Faults make a rule false instead of throwing or granting.
    ["data.child('n') === 3", false],
    ["data.child('n').val() === '3'", false],
    ['auth.uid', false],
    ["data.child('nom').val() > 3", false],
    ['!auth', false],
    ['$inconnu === 1', false],
    ['data.val().n === 3', false],
  ])('%s -> %s', (src, expected) => {
    // toBe compares strictly, so evaluate must return a real boolean; a truthy string from a rule
    // such as auth.uid would fail here.
    expect(evaluate(parseExpression(src), env())).toBe(expected);
  });

  // With auth null, reading auth.uid has to end as false and not as an exception. The second check
  // shows that null can still be compared, so a rule may deliberately address signed-out clients.
  it('is false for a signed-out client wherever the rule reads auth', () => {
    expect(evaluate(parseExpression("auth.uid === 'u1'"), env(null))).toBe(false);
    expect(evaluate(parseExpression('auth == null'), env(null))).toBe(true);
  });

  // Malformed text fails at parse time, unlike a fault during evaluation, which only makes the
  // rule false. compileRule relies on this: it catches the error and rethrows a SyntaxError naming
  // the rule's place, so a broken rules file cannot be loaded at all.
  it.each(['auth.', "auth.uid === 'a", '(true', 'true true', 'a @ b'])('refuses to parse %s', (src) => {
    expect(() => parseExpression(src)).toThrow(SyntaxError);
  });
});

// Uses a tiny rule set so that each outcome can be traced by hand through canWrite, independent of
// what database.rules.json contains.
describe('grant, cascade and validate', () => {
  // Three patterns in one set: open grants to everyone and has a child trying to take the grant
  // back, users binds the key as $u and compares it with the caller, and slots allows a write only
  // while nothing is stored there, which makes a slot write-once.
  const rules = new Rules({
    rules: {
      open: { '.read': true, '.write': true, locked: { '.write': false, '.read': false } },
      users: {
        $u: {
          '.write': 'auth.uid === $u',
          '.validate': "newData.hasChildren(['name'])",
          age: { '.validate': 'newData.isNumber() && newData.val() >= 0' },
        },
      },
      slots: { $s: { '.write': "!data.exists() && newData.child('by').val() === auth.uid" } },
    },
  });
  // u2 has a name and no age, which its .validate accepts, since only name is required. The taken
  // slot belongs to u2, so a write there by u1 meets existing data.
  const base = { users: { u1: { name: 'A', age: 3 }, u2: { name: 'B' } }, slots: { taken: { by: 'u2' } } };
  // The value goes in at its path and the complete resulting tree becomes newRoot. That matters
  // for .validate rules above the written path: they see the siblings that were already stored,
  // not just the new value.
  const write = (keys: string[], value: Json, auth: Auth = me) =>
    rules.canWrite(keys, { auth, now: 0, oldRoot: base, newRoot: setAt(base, keys, value) });

  // In the first row the grant is found at open, so the false .write on locked is no longer
  // evaluated, and x, which no rule names, passes because the grant already stands. In the second,
  // $u is bound to 'u1' at depth 2, then both the node's .validate (name still there) and age's (4
  // >= 0) must hold.
  it.each([
    [
      'a grant above cannot be taken back below',
      () =>
        write(['open', 'locked', 'x'], 1) && rules.canRead(['open', 'locked'], { auth: null, now: 0, oldRoot: base }),
    ],
    ['own node', () => write(['users', 'u1', 'age'], 4)],
    ['a new slot', () => write(['slots', 'free'], { by: 'u1' })],
  ])('allows %s', (_label, attempt) => {
    expect(attempt()).toBe(true);
  });

  // Two different refusals are mixed here. Some writes find no grant: users has no .write of its
  // own, so the walk ends there ungranted whatever the value is. Others are granted and then fail
  // a .validate: removing u1's name leaves only age 3, so hasChildren(['name']) on the parent
  // turns false.
  it.each([
    ["another user's node", () => write(['users', 'u2', 'age'], 4)],
    ['a write above that also changes another user', () => write(['users'], { u1: { name: 'C' }, u2: { name: 'D' } })],
    ['a value failing its own validate', () => write(['users', 'u1', 'age'], -1)],
    ["a child write breaking the parent's validate", () => write(['users', 'u1', 'name'], null)],
    ['a new node missing what its validate needs', () => write(['users', 'u3'], { age: 2 }, { ...me, uid: 'u3' })],
    ['overwriting a taken slot', () => write(['slots', 'taken'], { by: 'u1' })],
    ['a path no rule mentions', () => write(['ailleurs'], 1)],
    ['a write that changes nothing where nothing grants', () => write(['users'], base.users)],
    // The hosted database asks only the rules at and above the written path.
    [
      'a write above the grants, even when only a granted child changes',
      () => write(['users'], { ...base.users, u1: { name: 'C' } }),
    ],
  ])('refuses %s', (_label, attempt) => {
    expect(attempt()).toBe(false);
  });
});

// From here on the real rules file decides, so a change to it that opens or closes a path covered
// below shows up as a failing row.
describe('database.rules.json', () => {
  const file = path.resolve(__dirname, '..', 'database.rules.json');
  // Compiling happens while the tests are being collected. An unknown dot key or an expression
  // that does not parse throws here, before a single case of this block runs.
  const rules = new Rules(JSON.parse(readFileSync(file, 'utf8')));
  // The provider is written both at the top of the auth object and inside the token's firebase
  // claim, always with the same value, so a rule sees a consistent sign-in whichever of the two it
  // reads.
  const token = (uid: string, provider = 'custom') => ({
    uid,
    provider,
    token: { sub: uid, firebase: { sign_in_provider: provider } },
  });
  const A = token('u1');
  const B = token('u2');
  // Months count from 0 in Date.UTC, so 11 is December. A fixed clock lets the cases place a
  // message exactly 59 seconds ahead or an hour behind.
  const NOW = Date.UTC(2026, 11, 24, 9);
  // The old state for the cases in this block. Only dog c1 exists, with one vaccination v1; other
  // dog ids are new or deleted dogs. There is no notifications or masse branch, so writes there
  // create the first entry.
  const tree = {
    settings: { app_version2: '2.0.0' },
    membres: {
      u1: { nom: 'A', chiens: { c1: { nom: 'Rex', sexe: '1', vaccination: { v1: { nom: 'Rage', date: 1 } } } } },
      u2: { nom: 'B' },
    },
    feedback: { probleme: { old: { user_id: 'u1', details: 'déjà là' } } },
  };
  const read = (p: string, auth: unknown) =>
    rules.canRead(p.split('/'), { auth: auth as Auth, now: NOW, oldRoot: tree });
  // Passing null as auth means signed out, while leaving it out means member u1. The value is not
  // pruned here, unlike in update below.
  const write = (p: string, value: unknown, auth: unknown = A) =>
    rules.canWrite(p.split('/'), {
      auth: auth as Auth,
      now: NOW,
      oldRoot: tree,
      newRoot: setAt(tree, p.split('/'), value as Json),
    });
  /** A multi-path update as the SDK sends it: each path checked against the whole result. */
  const update = (base: string, writes: Record<string, unknown>, auth: unknown = A) => {
    // Each relative key may itself contain slashes, so base and key are joined first and split
    // together: 'membres/u1' with 'chiens/c1/poids' gives four keys.
    const entries = Object.entries(writes).map(([rel, v]) => [`${base}/${rel}`.split('/'), v] as const);
    // The writes are folded into one tree before the first check. Checking each path against its
    // own partial tree would give wrong answers for rules that look at a sibling written in the
    // same update.
    const newRoot = entries.reduce<Json>((root, [keys, v]) => setAt(root, keys, prune(v as Json)), tree);
    // One refused path refuses the whole update, since a multi-path update lands entirely or not
    // at all.
    return entries.every(([keys]) => rules.canWrite(keys, { auth: auth as Auth, now: NOW, oldRoot: tree, newRoot }));
  };

  // The notifications/u1 row is allowed although the tree holds nothing there: canRead looks for a
  // grant on the path and does not need data. Feedback stays closed even to u1, who signed the
  // stored report, and the last two rows show that a matching uid is not enough without the right
  // provider.
  it.each([
    ['settings', null, true],
    ['settings/serverUrl', A, true],
    ['membres/u1', A, true],
    ['membres/u1/chiens/c1/vaccination', A, true],
    ['notifications/u1', A, true],
    ['membres/u2', A, false],
    ['membres/u1', null, false],
    ['membres', A, false],
    ['notifications/u2', A, false],
    ['feedback', A, false],
    ['feedback/probleme', A, false],
    ['feedback/probleme/old', A, false],
    ['', A, false],
    // Only the federation's own sign-in opens member data, whatever else the project enables.
    ['membres/u1', token('u1', 'anonymous'), false],
    ['notifications/u1', token('u1', 'password'), false],
  ])('read %s as %j -> %s', (p, auth, expected) => {
    expect(read(p, auth)).toBe(expected);
  });

  // Every record kind as the app writes it, and as older records or other clients hold it.
  const photo = 'data:image/jpeg;base64,' + 'A'.repeat(400_000);
  // Timestamps are in milliseconds, so day + 90 is a moment 90 ms later and not 90 days. The
  // offsets only need to give valid numbers that differ from day.
  const day = Date.UTC(2026, 2, 5);
  // The type annotations on these fixtures tie them to the app's record types, so a field renamed
  // or retyped there shows up in type checking here. Other rows spread these objects to change a
  // single field.
  const vaccination: Vaccination = {
    date: day,
    type: 'rappel_annuel',
    parvovirose: true,
    nom: 'Rage',
    date_renouvellement: day + 1,
  };
  // Omit removes the record type's own user_id so that the fixture can require it as a plain
  // string. The photo is 400,023 characters with its prefix, well under the 1.5 MB that a later
  // row expects to be refused.
  const dog: Omit<Chien, 'user_id'> & { user_id: string } = {
    nom: 'Fanfare',
    date_birth: day,
    sexe: '0',
    n_id: '250269',
    race: 'Griffon nivernais',
    animaux: 'Sanglier',
    taille: '',
    poids: 24,
    couleur_robe: 'Fauve',
    lof: true,
    lof_num: 'LOF 12345',
    allergies: '',
    signes_particuliers: 'Tache blanche',
    pic: photo,
    user_id: 'u1',
  };
  const parasitaire: Parasitaire = {
    puce_date: day,
    puce_periode: day + 5,
    puce_nom: 'Frontline',
    tique_date: '',
    tique_periode: '',
    tique_nom: '',
    phlemotome_date: '',
    phlemotome_periode: '3_mois',
    phlemotome_nom: '',
  };
  // The litter counts are numbers, 0 included. The refusal table reuses this record with nb_chiot
  // as the text '4', so the type of that one field is the sole difference between an accepted and
  // a refused record.
  const reproduction: Reproduction = {
    chaleurs: day,
    saillie: '',
    chien: 'Rex',
    autre: '',
    date_mise_bas: '',
    nb_chiot: 0,
    nb_chiot_femelle: 0,
    nb_chiot_male: 0,
    date_mini_saillie: day + 9,
    date_maxi_saillie: day + 14,
    futur_cahleurs: day + 180,
  };
  const maladie: Maladie = {
    date: day,
    nature: 'accident, operation',
    precision: 'Coupure',
    soins: 'Points de suture',
  };
  const entretien: Entretien = {
    date: day,
    parasitaire: true,
    nom_antipara: 'Produit',
    parasitaire_periode: '1 mois',
    parasitaire_date: day + 30,
    desinfection: false,
    nom_desinfection: '',
    desinfection_periode: '',
    desinfection_date: '',
    autres: 0,
    autres_note: '',
    autres_periode: '',
    autres_date: '',
  };
  // Latitude is a number here while longitude is a text with a decimal comma, so the rules have to
  // accept both forms of a coordinate. The highlight below writes both coordinates as text.
  const journee: Journee = {
    date: day,
    chien: 'Rex, Fanfare',
    lieu: 'Forêt de Chaux',
    latitude: 47.1,
    longitude: '5,7',
    nb_kilometre: '12',
    temps: 'Sec, Froid',
    temperature: 4,
    buisson_creux: true,
    gibier_lance: '1',
    duree_rapprocher: '1h',
    duree_menee: '2h',
    gibier_tue: false,
    gibier_perdu: '0',
    notes: 'Belle menée',
    icon: 'sanglier.png',
    rayon: 300,
  };
  const moment: Moment = {
    image: photo,
    tireur: 'Paul',
    animal: 'Sanglier',
    poids: '82,5',
    date: day,
    lieu: 'Chaux',
    latitude: '47.1',
    longitude: '5.7',
    position: '',
    chiens: 'Rex',
    autres_chiens: '',
  };
  // The type must agree with the feedback branch: 'Autres' is accepted under autres, but
  // 'Probleme' there is refused. No image is set, because only problem reports carry that field;
  // their rows add it.
  const message = (type: string) => ({
    model: 'Pixel 7',
    details: 'Le formulaire se ferme tout seul quand je tourne le téléphone.',
    createdAt: NOW,
    user_id: 'u1',
    type,
  });
  // An unread entry has no check field. The row for a read entry adds check: true to this same
  // object, so the rules must accept it both with and without the field.
  const inbox: InboxEntry = {
    title: 'Vaccination de masse',
    message: 'Rex, Fanfare : vaccination à renouveler',
    date: NOW,
  };

  // Rows range from whole records to single leaves such as a dog's race, because a rule has to
  // hold at whichever depth the app writes. The new dogs c2 and c3 carry a name, which a new dog
  // needs. In the last row the written node becomes null, so canWrite skips its .validate and the
  // grant alone decides.
  it.each<[string, string, unknown]>([
    ['a dog added', 'membres/u1/chiens/c2', dog],
    [
      'a dog of older days (text birth date, old sex code, LOF as "1")',
      'membres/u1/chiens/c3',
      {
        nom: 'Vieux',
        date_birth: '05-03-2017',
        sexe: 'femelle',
        lof: '1',
        lof_num: 1234,
        taille: 55,
        pic: 'chien_12.jpg',
      },
    ],
    ['a dog edited', 'membres/u1/chiens/c1/race', 'Ariégeois'],
    ['a vaccination', 'membres/u1/chiens/c1/vaccination/v2', vaccination],
    ['an older vaccination type', 'membres/u1/chiens/c1/vaccination/v3', { ...vaccination, type: 1 }],
    ['a done flag', 'membres/u1/chiens/c1/vaccination/v1/fait', true],
    [
      'a deworming',
      'membres/u1/chiens/c1/vermifugation/w1',
      {
        date: day,
        type: '3_mois',
        nom: 'Milbemax',
        date_renouvellement: day + 90,
        masse: true,
      } satisfies Vermifugation,
    ],
    ['an antiparasitic treatment', 'membres/u1/chiens/c1/parasitaire/p1', parasitaire],
    [
      'another treatment',
      'membres/u1/chiens/c1/autres_traitement/a1',
      { date: day, type: 'Vitamines', nom: 'Cure', date_renouvellement: day + 10 } satisfies AutreTraitement,
    ],
    ['a disease', 'membres/u1/chiens/c1/maladies/m1', maladie],
    ['a reproduction record', 'membres/u1/chiens/c1/reproduction/r1', reproduction],
    [
      'the ascendants',
      'membres/u1/chiens/c1/ascendant',
      { mere: 'Belle', mere_note: 'Championne', pere_pat: 'Roc' } satisfies Ascendant,
    ],
    [
      'the siblings',
      'membres/u1/chiens/c1/fraterie',
      { 0: { nom: 'Fifi', sexe: 'false' }, 1: { nom: 'Roc', sexe: 'true' } },
    ],
    [
      'a vaccination with its batch and vet',
      'membres/u1/chiens/c1/vaccination/v3',
      { ...vaccination, num_lot: 'A123-45', veterinaire: 'Dr Le Goff' },
    ],
    [
      'a deworming with its vet',
      'membres/u1/chiens/c1/vermifugation/d1',
      { date: day, type: '3_mois', nom: 'M', veterinaire: 'Dr X', date_renouvellement: day },
    ],
    ['a weighing', 'membres/u1/chiens/c1/pesees/w1', { date: day, poids: 25.3 }],
    ['a maintenance', 'membres/u1/entretien/e1', entretien],
    ['a hunting day', 'membres/u1/journees/j1', journee],
    ['a highlight', 'membres/u1/moments/h1', moment],
    [
      'a highlight written elsewhere',
      'membres/u1/moments/h2',
      {
        animal: 'Chevreuil',
        poids: 0,
        date: day,
        lieu: '',
        latitude: '',
        longitude: '',
        position: '',
        chiens: '',
        autres_chiens: '',
        nom_tireur: 'Jean',
        picture: 'moment_3.jpg',
      },
    ],
    ['the login merge', 'membres/u1/device_token', 'f'.repeat(180)],
    ['the profile photo', 'membres/u1/profile_pic', photo],
    ['the sign-in mark', 'membres/u1/last_connection', NOW],
    ['an inbox entry', 'notifications/u1/n1', inbox],
    ['an inbox entry read', 'notifications/u1/n1', { ...inbox, check: true }],
    ['a problem report without screenshot', 'feedback/probleme/k1', { ...message('Probleme'), image: '' }],
    ['a problem report with screenshot', 'feedback/probleme/k2', { ...message('Probleme'), image: photo }],
    ['a suggestion', 'feedback/suggestions/k1', message('Suggestion')],
    ['another message', 'feedback/autres/k1', message('Autres')],
    ['a phone clock a little ahead', 'feedback/autres/k2', { ...message('Autres'), createdAt: NOW + 59_000 }],
    ['the whole member node deleted', 'membres/u1', null],
  ])('allows %s', (_label, p, value) => {
    expect(write(p, value)).toBe(true);
  });

  it("allows a weighing and the dog's weight in one update, never below a dog deleted meanwhile", () => {
    // Computed keys give two paths below the same dog, relative to the member node, so the
    // weighing and the current weight are judged together.
    const writes = (dog: string) => ({
      [`chiens/${dog}/pesees/w1`]: { date: day, poids: 25.3 },
      [`chiens/${dog}/poids`]: 25.3,
    });
    expect(update('membres/u1', writes('c1'))).toBe(true);
    // c9 is not in the old tree, so this update would bring the dog back as a node holding only a
    // weighing and a weight, without a name.
    expect(update('membres/u1', writes('c9'))).toBe(false);
  });

  // A mass treatment lives in two places, the dog's own record and an entry under masse that lists
  // the dogs in keys. Saving, marking done and deleting each touch both in one update, so the two
  // stay in step.
  it('allows the mass save, done and delete, each one update at the member node', () => {
    const copy = { ...vaccination, masse: true };
    expect(
      update('membres/u1', {
        'chiens/c1/vaccination/k1': copy,
        'masse/vaccination/m1': { ...copy, keys: [{ chien_id: 'c1', ref: 'k1' }] },
      }),
    ).toBe(true);
    // The old tree has no masse/vaccination/m1, so the done flag is accepted without its entry
    // already being stored.
    expect(update('membres/u1', { 'chiens/c1/vaccination/v1/fait': true, 'masse/vaccination/m1/fait': true })).toBe(
      true,
    );
    expect(update('membres/u1', { 'chiens/c1/vaccination/v1': null, 'masse/vaccination/m1': null })).toBe(true);
    // A single profile flag sent as an update passes by itself and does not need the member's
    // other fields alongside.
    expect(update('membres/u1', { connected: false })).toBe(true);
  });

  // A client can lose the answer to a write that did land and send it again. Feedback cannot be
  // changed once stored, so the repeat is acceptable only when it leaves the stored message
  // exactly as it is.
  describe('a message repeated after it landed', () => {
    // Dated 3,600,000 ms, one hour, before NOW, so that a repeat stamped with the current time is
    // clearly a different message.
    const stored = { ...message('Probleme'), image: '', createdAt: NOW - 3_600_000 };
    const landed = { ...tree, feedback: { probleme: { k1: stored } } };
    const at = 'feedback/probleme/k1'.split('/');
    // The old tree is fixed to the one with the message already stored; only the caller and the
    // resulting tree vary between cases.
    const as = (auth: unknown, root: Json) => ({ auth: auth as Auth, now: NOW, oldRoot: landed, newRoot: root });
    // Replaces the whole message, so a field left out of the value disappears from the result.
    // That is why sending it without image counts as a change.
    const repeat = (value: unknown, auth: unknown = A) =>
      rules.canWrite(at, as(auth, setAt(landed, at, value as Json)));
    /** Fields merged as the SDK sends them: each child path against the whole result. */
    const merge = (fields: Record<string, unknown>, auth: unknown = A) => {
      // Fields not sent keep their stored value. Merging everything but createdAt therefore yields
      // the stored message again, date included, whereas replacing the node with the same fields
      // would lose the date.
      const root = Object.entries(fields).reduce<Json>((r, [k, v]) => setAt(r, [...at, k], v as Json), landed);
      return Object.keys(fields).every((k) => rules.canWrite([...at, k], as(auth, root)));
    };
    // Copies the stored message minus one field and leaves the original intact for the other
    // cases.
    const without = (name: string) => Object.fromEntries(Object.entries(stored).filter(([k]) => k !== name));
    const timeless = without('createdAt');

    // The first two rows end in a tree equal to the stored one and pass; the content changes after
    // them differ by one field or by the whole message. The last three rows vary who is asking:
    // even the identical content is refused from another member or from an anonymous sign-in with
    // the same uid.
    it.each<[string, () => boolean, boolean]>([
      ['the very message, its date included', () => repeat(stored), true],
      ['its fields without the date, merged', () => merge(timeless), true],
      ['the message with the time of the repeat', () => repeat({ ...stored, createdAt: NOW }), false],
      ['the message with other details', () => repeat({ ...stored, details: 'd'.repeat(40) }), false],
      ['the message with a field more', () => repeat({ ...stored, extra: 1 }), false],
      ['the message without its screenshot field', () => repeat(without('image')), false],
      ['other details merged', () => merge({ details: 'd'.repeat(40) }), false],
      ['the message deleted', () => repeat(null), false],
      ['the very message from another member', () => repeat(stored, B), false],
      ['the same message signed by another member', () => repeat({ ...stored, user_id: 'u2' }, B), false],
      ['the very message from an anonymous sign-in', () => repeat(stored, token('u1', 'anonymous')), false],
    ])('%s -> %s', (_label, attempt, expected) => {
      expect(attempt()).toBe(expected);
    });

    // Accepting an identical repeat does not open the message for reading, not even to its author.
    it('adds nothing to what a member may read', () => {
      expect(rules.canRead(at, { auth: A as Auth, now: NOW, oldRoot: landed })).toBe(false);
    });
  });

  describe('a write below a dog deleted meanwhile', () => {
    // c9 was deleted on another phone; c1 is still there.
    it.each<[string, () => boolean, boolean]>([
      ['a vaccination below it', () => write('membres/u1/chiens/c9/vaccination/v1', vaccination), false],
      ['its pedigree', () => write('membres/u1/chiens/c9/ascendant', { mere: 'Diane' }), false],
      ['a done flag below it', () => write('membres/u1/chiens/c9/vaccination/v1/fait', true), false],
      [
        'a mass update that reaches it',
        () => update('membres/u1', { 'chiens/c1/vaccination/v1/fait': true, 'chiens/c9/vaccination/v9/fait': true }),
        false,
      ],
      ['a dog added without its name', () => write('membres/u1/chiens/c9', { sexe: '1', date_birth: day }), false],
      ['a dog added with its name', () => write('membres/u1/chiens/c9', { nom: 'Rex' }), true],
      ['a vaccination below a dog still there', () => write('membres/u1/chiens/c1/vaccination/v2', vaccination), true],
      [
        'a mass update of the dogs still there',
        () => update('membres/u1', { 'chiens/c1/vaccination/v1/fait': true, 'masse/vaccination/m1/fait': true }),
        true,
      ],
      ['the name of a dog still there removed', () => write('membres/u1/chiens/c1/nom', null), true],
    ])('%s -> %s', (_label, attempt, expected) => {
      expect(attempt()).toBe(expected);
    });
  });

  // 10,485,760 characters, built once and shared by two rows so that the large string is not
  // created twice.
  const ten = 'x'.repeat(10 * 1024 * 1024);
  // Most rows take an accepted fixture and break one thing, so the refusal can be put down to that
  // change. Sizes sit just past a bound: 201 characters, 5,001 characters, 29 where feedback needs
  // more, and a photo of 1,500,023 characters once its 23-character prefix is counted. The
  // optional fourth value replaces the caller.
  it.each<[string, string, unknown, unknown?]>([
    ['a 10 MB token', 'membres/u1/device_token', ten],
    ['a 10 MB unknown field', 'membres/u1/junk', ten],
    ['an unknown branch of junk', 'membres/u1/junk', { a: { b: 'x' } }],
    ['a dog name of 201 characters', 'membres/u1/chiens/c1/nom', 'n'.repeat(201)],
    ['a dog that is a text', 'membres/u1/chiens/c9', 'Rex'],
    ['notes over 5,000 characters', 'membres/u1/journees/j1', { ...journee, notes: 'n'.repeat(5001) }],
    ['a photo over 1.5 MB', 'membres/u1/chiens/c1/pic', 'data:image/jpeg;base64,' + 'A'.repeat(1_500_000)],
    [
      'a photo that is not an image',
      'membres/u1/moments/h1',
      { ...moment, image: 'data:text/html,<script>alert(1)</script>' },
    ],
    [
      'a text where a date is a number',
      'membres/u1/chiens/c1/vaccination/v2',
      { ...vaccination, date_renouvellement: '2027-03-05' },
    ],
    ['a text for a count', 'membres/u1/chiens/c1/reproduction/r1', { ...reproduction, nb_chiot: '4' }],
    ['a done flag as text', 'membres/u1/chiens/c1/vaccination/v1/fait', 'oui'],
    ['a weight as text', 'membres/u1/chiens/c1/pesees/w1', { date: day, poids: '25,3' }],
    ['a weighing with a field of junk', 'membres/u1/chiens/c1/pesees/w1', { date: day, poids: 25, junk: { a: 1 } }],
    ['a batch number of 201 characters', 'membres/u1/chiens/c1/vaccination/v1/num_lot', 'l'.repeat(201)],
    ['a vet as a number', 'membres/u1/chiens/c1/autres_traitement/a1', { date: day, type: 'T', veterinaire: 12 }],
    ['an inbox title of 1 MB', 'notifications/u1/n1', { ...inbox, title: 't'.repeat(1024 * 1024) }],
    ['feedback with an extra field', 'feedback/autres/k1', { ...message('Autres'), extra: 1 }],
    ['feedback dated 2999', 'feedback/autres/k1', { ...message('Autres'), createdAt: Date.UTC(2999, 0, 1) }],
    ['feedback of 29 characters', 'feedback/autres/k1', { ...message('Autres'), details: 'd'.repeat(29) }],
    ['feedback of 1 MB', 'feedback/autres/k1', { ...message('Autres'), details: 'd'.repeat(1024 * 1024) }],
    ['a phone model of 101 characters', 'feedback/autres/k1', { ...message('Autres'), model: 'm'.repeat(101) }],
    ['feedback of another type', 'feedback/autres/k1', message('Probleme')],
    ['a screenshot on a suggestion', 'feedback/suggestions/k1', { ...message('Suggestion'), image: '' }],
    ['feedback without a date', 'feedback/autres/k1', { ...message('Autres'), createdAt: undefined }],
    ['feedback signed by another member', 'feedback/autres/k1', { ...message('Autres'), user_id: 'u2' }],
    ['feedback changed', 'feedback/probleme/old/details', 'changé'],
    ['feedback deleted', 'feedback/probleme/old', null],
    ['feedback from an anonymous sign-in', 'feedback/autres/k1', message('Autres'), token('u1', 'anonymous')],
    ['a member node from an e-mail sign-in', 'membres/u1/nom', 'X', token('u1', 'password')],
    ["another member's node", 'membres/u2/nom', 'X'],
    ['a node as another member', 'membres/u1/nom', 'X', B],
    ['signed out', 'membres/u1/nom', 'X', null],
    ['the settings', 'settings/app_version2', '9.9.9'],
    ['a set of the whole inbox root', 'notifications', { u1: { n1: inbox } }],
    ['a path no rule names', 'autre', 1],
  ])('refuses %s', (_label, p, value, auth = A) => {
    // The JSON round trip drops keys set to undefined, which is how the row without createdAt
    // really loses the field. A bare undefined must bypass it: JSON.stringify returns undefined
    // for it and JSON.parse would then throw. Null passes through and remains a deletion.
    expect(write(p, value === undefined ? value : JSON.parse(JSON.stringify(value)), auth)).toBe(false);
  });

  describe("the identity the federation issues, against the token's claims", () => {
    // The member number is a text. The rows below depend on that, since the number 10001 must not
    // pass for the claimed '10001'.
    const issued = { n_adherent: '10001', nom: 'Lambert', prenom: 'Julien', avelda: 'VELDA Gironde' };
    // Spreads into a new object, so A keeps a token without these claims and can serve as the
    // contrasting caller.
    const claimed = { ...A, token: { ...A.token, ...issued } };
    // A field has to match its claim when the token carries one; without claims other values pass,
    // though the length bound still applies. Writing the whole member node is no way round,
    // because canWrite also walks down through the new value. Deleting a claimed field is allowed,
    // since .validate does not run on a value that is gone.
    it.each<[string, string, unknown, unknown, boolean]>([
      ['the claimed name', 'membres/u1/nom', 'Lambert', claimed, true],
      ['another name', 'membres/u1/nom', 'Usurpé', claimed, false],
      ['the claimed number', 'membres/u1/n_adherent', '10001', claimed, true],
      ['the claimed number as a number', 'membres/u1/n_adherent', 10001, claimed, false],
      ['another first name', 'membres/u1/prenom', 'Paul', claimed, false],
      ['another association', 'membres/u1/avelda', 'Ailleurs', claimed, false],
      ['the whole node with another name', 'membres/u1', { ...issued, nom: 'Usurpé' }, claimed, false],
      ['the whole node as issued', 'membres/u1', { ...issued, email: 'a@b.fr' }, claimed, true],
      ['the field deleted', 'membres/u1/nom', null, claimed, true],
      ['another name, from a token without claims', 'membres/u1/nom', 'Usurpé', A, true],
      ['a number, from a token without claims', 'membres/u1/n_adherent', 99999, A, true],
      ['a name over 200 characters, whatever the claim', 'membres/u1/nom', 'n'.repeat(201), A, false],
    ])('%s: allowed %s', (_label, p, value, auth, expected) => {
      expect(write(p, value, auth)).toBe(expected);
    });

    // In a merge the harmless connected flag and the claimed association are separate paths. The
    // second update fails on avelda alone, and that refuses the flag with it.
    it('holds in a merge at the member node as in a set', () => {
      expect(update('membres/u1', { connected: true, avelda: 'VELDA Gironde' }, claimed)).toBe(true);
      expect(update('membres/u1', { connected: true, avelda: 'Ailleurs' }, claimed)).toBe(false);
    });
  });
});

// Has its own clock, tree and helpers, because publishing an alert writes to two top-level
// branches and its paths therefore start at the root, not at a member node.
describe("database.rules.json: a lost dog's alert and its sightings", () => {
  const file = path.resolve(__dirname, '..', 'database.rules.json');
  const rules = new Rules(JSON.parse(readFileSync(file, 'utf8')));
  const A = { uid: 'u1', provider: 'custom', token: { sub: 'u1', firebase: { sign_in_provider: 'custom' } } };
  const NOW = Date.UTC(2026, 10, 14, 9, 30);
  const DAY = 24 * 3600 * 1000;
  // A valid new alert that the cases alter field by field. Two values are derived and must be
  // changed together with their sources: dep_etat joins departement and etat ('33' and 'ouvert'
  // give '33_ouvert'), and expire_le is exactly 14 days after cree_le, the longest span accepted.
  const alert = {
    owner: 'u1',
    chien: 'c1',
    nom: 'Rustique',
    race: 'griffon nivernais',
    sexe: '1',
    n_id: '250268500123456',
    photo: 'data:image/jpeg;base64,AAAA',
    lat: 44.77,
    lng: -0.78,
    lieu: "Saint-Jean-d'Illac",
    departement: '33',
    vu_le: NOW - 2 * 3600_000,
    message: 'Collier orange',
    telephone_visible: true,
    telephone: '06 12 34 56 78',
    cree_le: NOW,
    expire_le: NOW + 14 * DAY,
    etat: 'ouvert',
    dep_etat: '33_ouvert',
  };
  // The stored alert a1 differs from the template by annonce_le, the federation's mark, so changes
  // to that mark can be tried on it. The dog does not point to an alert yet.
  const tree = {
    membres: { u1: { chiens: { c1: { nom: 'Rustique' } } } },
    alertes: { a1: { ...alert, annonce_le: NOW } },
  };
  /** The writes of one update at the root, each checked against the whole result. */
  const update = (writes: Record<string, unknown>, now = NOW) => {
    const entries = Object.entries(writes).map(([p, v]) => [p.split('/'), v] as const);
    // prune is applied to each value before it enters the tree, and the paths then share one
    // result, so a rule on the alert can see the dog's pointer and the reverse.
    const newRoot = entries.reduce<Json>((root, [keys, v]) => setAt(root, keys, prune(v as Json)), tree);
    return entries.every(([keys]) => rules.canWrite(keys, { auth: A as Auth, now, oldRoot: tree, newRoot }));
  };
  // A new alert and the dog's alerte pointer are sent together, so a refusal of either refuses the
  // publication. The JSON round trip removes fields a case sets to undefined, which is how an
  // alert without a phone number or without its dog is made.
  const publish = (fields: Record<string, unknown>, now = NOW) =>
    update(
      { 'alertes/a2': JSON.parse(JSON.stringify({ ...alert, ...fields })), 'membres/u1/chiens/c1/alerte': 'a2' },
      now,
    );
  // Turns each field into its own path below a1, as a partial edit would, and leaves the fields
  // not named at their stored values.
  const change = (fields: Record<string, unknown>) =>
    update(Object.fromEntries(Object.entries(fields).map(([k, v]) => [`alertes/a1/${k}`, v])));

  // The offline row is created at NOW minus 3 days and expires at NOW plus 11, still 14 days
  // apart, so the lifetime counts from creation and not from arrival. The fast phone shifts both
  // times by 59 s. For Corsica the code contains a letter, and dep_etat has to follow it.
  it.each<[string, Record<string, unknown>, number?]>([
    ['as the app writes it', {}],
    ['published offline three days ago, landing now', { cree_le: NOW - 3 * DAY, expire_le: NOW + 11 * DAY }],
    ['made by a phone 59 s ahead', { cree_le: NOW + 59_000, expire_le: NOW + 59_000 + 14 * DAY }],
    ['without a phone number, the tick off', { telephone: undefined, telephone_visible: false }],
    ['in Corsica', { departement: '2A', dep_etat: '2A_ouvert' }],
  ])('takes a new alert %s', (_label, fields) => {
    expect(publish(fields)).toBe(true);
  });

  // The first row exceeds the lifetime by a single millisecond. In the row two minutes ahead the
  // lifetime is only one day, so the creation time alone causes the refusal. The hidden phone row
  // keeps the template's number and merely turns telephone_visible off, which is already enough.
  it.each<[string, Record<string, unknown>]>([
    ['expiring a moment past 14 days', { expire_le: NOW + 14 * DAY + 1 }],
    ['expiring before it is made', { expire_le: NOW - 1 }],
    ['made two minutes ahead of the server', { cree_le: NOW + 120_000, expire_le: NOW + 120_000 + DAY }],
    ['with a phone number not shown', { telephone_visible: false }],
    ['with a phone number of 31 characters', { telephone: '0'.repeat(31) }],
    ['in a département that is none', { departement: '20', dep_etat: '20_ouvert' }],
    ['whose combined field names another département', { dep_etat: '40_ouvert' }],
    ['whose combined field names another state', { dep_etat: '33_clos' }],
    ['made closed', { etat: 'clos', dep_etat: '33_clos' }],
    ['with a photo over its thumbnail bound', { photo: 'data:image/jpeg;base64,' + 'A'.repeat(82_000) }],
    ['with a photo that is not an image', { photo: 'data:text/html,<script>alert(1)</script>' }],
    ['at a latitude of 91', { lat: 91 }],
    ['with a field of its own', { extra: 'x' }],
    ['already announced', { annonce_le: NOW }],
    ["in another member's name", { owner: 'u2' }],
    ['without its dog', { chien: undefined }],
  ])('refuses a new alert %s', (_label, fields) => {
    expect(publish(fields)).toBe(false);
  });

  // Closing needs etat and dep_etat in the same update: with etat alone the result would pair
  // 'clos' with '33_ouvert'. The message may be edited, but creation time, dog and the
  // federation's mark are fixed once stored, so an owner cannot extend an alert by redating it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['closed with its combined field', { etat: 'clos', dep_etat: '33_clos', ferme_le: NOW }, true],
    ['its message changed', { message: 'Vu près de la route' }, true],
    ['closed with its combined field left open', { etat: 'clos', ferme_le: NOW }, false],
    ['renewed', { cree_le: NOW + 1000, expire_le: NOW + 1000 + 14 * DAY }, false],
    ["its federation's mark cleared", { annonce_le: null }, false],
    ["its federation's mark moved", { annonce_le: NOW + 1 }, false],
    ['given to another dog', { chien: 'c2' }, false],
  ])('an open alert %s: allowed %s', (_label, fields, expected) => {
    expect(change(fields)).toBe(expected);
  });

  it('never opens again once closed or expired', () => {
    // Replaces the whole alertes branch, so a1 is now expired, with its combined field in
    // agreement.
    const closed = { ...tree, alertes: { a1: { ...alert, etat: 'expire', dep_etat: '33_expire' } } };
    // Both fields are set back to open consistently. Otherwise the refusal could come from the
    // mismatch between them and would prove nothing about reopening.
    const newRoot = setAt(
      setAt(closed, ['alertes', 'a1', 'etat'], 'ouvert'),
      ['alertes', 'a1', 'dep_etat'],
      '33_ouvert',
    );
    const ctx = { auth: A as Auth, now: NOW, oldRoot: closed, newRoot };
    // Asking about the etat path is enough, because one refused path makes the whole update fail.
    expect(rules.canWrite(['alertes', 'a1', 'etat'], ctx)).toBe(false);
  });

  // Written by u1 with both times equal to NOW, so each row below departs from a valid sighting in
  // a known way.
  const sighting = { auteur: 'u1', lat: 44.8, lng: -0.7, vu_le: NOW, cree_le: NOW };
  // A phone number passes only together with telephone_visible: true; the second row sends the
  // same number without the flag and is refused.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['as the app writes it', { recueilli: true, telephone_visible: true, telephone: '0612345678' }, true],
    ['with a phone number not shown', { telephone: '0612345678' }, false],
    ['with a field of its own', { extra: 1 }, false],
    ['dated 2999', { vu_le: Date.UTC(2999, 0, 1) }, false],
    ["in another member's name", { auteur: 'u2' }, false],
  ])('a sighting %s: allowed %s', (_label, fields, expected) => {
    // The sighting is filed under the id of a1, the alert that exists in the tree, and goes
    // through the same root-level update as the alerts.
    expect(update({ 'signalements/a1/s1': { ...sighting, ...fields } })).toBe(expected);
  });
});
