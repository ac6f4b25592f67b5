// Hostile values, written with the real SDK by a signed-in member: the findings of probing,
// and hostile texts in every field of every record kind. Each write either lands exactly as
// sent or fails with an error; none is silently dropped, none brings the stack down.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogLevel } from 'firebase/app';
import { push, ref, set, update } from 'firebase/database';
import { DEMO, freshStack, RawClient, signedIn, type Client } from '../federation/test-support';
import { SCHEMA } from '../src/app/data/schema';
import { acceptsText, longestText, rangeOf, type SuiteKind } from './bounds';
import { record } from './figures';

/**
 * Filled in beforeAll, so nothing at module level may read it. The tests judge the outcome through
 * its adminRead, not through what the client's SDK reports.
 */
let env: Awaited<ReturnType<typeof freshStack>>;
let a: Client;
/**
 * A socket is pushed here as soon as it is open, so that afterAll can close it even when the test
 * using it fails halfway.
 */
const raw: RawClient[] = [];
const M = `membres/${DEMO.uid}`;
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 5 March 2026. The `day + 1` of
 * the records below is one millisecond later: enough to put a renewal after its date.
 */
const day = Date.UTC(2026, 2, 5);
/**
 * A function, so that a record carries the time at which it is built rather than the time the
 * module was loaded.
 */
const NOW = () => Date.now();

beforeAll(async () => {
  // Every refused write would be logged by the SDK: hundreds of lines that say what the test checks.
  setLogLevel('silent');
  env = await freshStack();
  a = await signedIn(env.stack.config);
  // The dog the care records and the pedigree are written below: nothing goes below a dog that is not there.
  await env.stack.adminWrite(`${M}/chiens/c1`, { nom: 'Fanfare', sexe: '0' });
});
// The clients go before the stack they talk to. A socket already closed gives false in the list,
// which Promise.all takes as a settled value.
afterAll(async () => {
  await Promise.all(raw.map((r) => r.ws.readyState === r.ws.OPEN && r.close()));
  await a.close();
  await env.dispose();
});

const message = (type: string) => ({
  model: 'Pixel 7',
  details: 'Le formulaire se ferme tout seul quand je tourne le téléphone.',
  createdAt: NOW(),
  user_id: DEMO.uid,
  type,
});

/** One valid record of each kind, where the app writes it. */
const kinds: Record<SuiteKind, { at: string; record: () => Record<string, unknown> }> = {
  dog: {
    at: `${M}/chiens`,
    // Called again for each attempt, so no attempt inherits a value changed by another. The type
    // of each sample steers the main test: text samples may receive the hostile texts, number
    // samples the text '12', and a boolean mainly the oversized text and the branch.
    record: () => ({
      nom: 'Fanfare',
      date_birth: day,
      sexe: '0',
      race: 'Griffon',
      n_id: '',
      animaux: '',
      taille: '',
      poids: '',
      couleur_robe: '',
      lof: false,
      lof_num: '',
      allergies: '',
      signes_particuliers: '',
      pic: '',
      user_id: DEMO.uid,
    }),
  },
  vaccination: {
    at: `${M}/chiens/c1/vaccination`,
    // Lands below the dog c1, which beforeAll writes with its name; without that dog the refusals
    // would say nothing about the field under test.
    record: () => ({
      date: day,
      type: 'rappel_annuel',
      parvovirose: false,
      nom: 'Rage',
      num_lot: 'A123-45',
      veterinaire: 'Dr Le Goff',
      date_renouvellement: day + 1,
    }),
  },
  vermifugation: {
    at: `${M}/chiens/c1/vermifugation`,
    record: () => ({
      date: day,
      type: '3_mois',
      nom: 'Milbemax',
      num_lot: 'M9',
      veterinaire: 'Clinique',
      date_renouvellement: day + 1,
    }),
  },
  parasitaire: {
    at: `${M}/chiens/c1/parasitaire`,
    // One group is filled and two are left blank. A blank date is an empty string here, so the
    // main test sees it as text and has to leave it out by field name.
    record: () => ({
      puce_date: day,
      puce_periode: day + 1,
      puce_nom: 'Frontline',
      tique_date: '',
      tique_periode: '',
      tique_nom: '',
      phlemotome_date: '',
      phlemotome_periode: '',
      phlemotome_nom: '',
    }),
  },
  autres: {
    at: `${M}/chiens/c1/autres_traitement`,
    record: () => ({
      date: day,
      type: 'Vitamines',
      nom: 'Cure',
      num_lot: 'C1',
      veterinaire: 'Dr Martin',
      date_renouvellement: day + 1,
    }),
  },
  pesee: { at: `${M}/chiens/c1/pesees`, record: () => ({ date: day, poids: 25.3 }) },
  maladie: {
    at: `${M}/chiens/c1/maladies`,
    record: () => ({ date: day, nature: 'maladie', precision: 'Toux', soins: 'Repos' }),
  },
  reproduction: {
    at: `${M}/chiens/c1/reproduction`,
    // The first date is a number and the two others are blank strings, so chaleurs is tried as a
    // number while saillie and date_mise_bas are on the list of names kept from the hostile texts.
    record: () => ({
      chaleurs: day,
      saillie: '',
      chien: '',
      autre: '',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
    }),
  },
  ascendant: {
    at: `${M}/chiens/c1/ascendants`,
    record: () => ({ mere: 'Belle', mere_note: '', pere: 'Roc', pere_note: '' }),
  },
  entretien: {
    at: `${M}/entretien`,
    record: () => ({
      date: day,
      parasitaire: true,
      nom_antipara: 'Produit',
      parasitaire_periode: '1 mois',
      parasitaire_date: day + 1,
      desinfection: false,
      nom_desinfection: '',
      desinfection_periode: '',
      desinfection_date: '',
      autres: false,
      autres_note: '',
      autres_periode: '',
      autres_date: '',
    }),
  },
  journee: {
    at: `${M}/journees`,
    record: () => ({
      date: day,
      chien: 'Rex',
      lieu: 'Chaux',
      latitude: '',
      longitude: '',
      nb_kilometre: '',
      temps: '',
      temperature: '',
      buisson_creux: false,
      gibier_lance: false,
      duree_rapprocher: '',
      duree_menee: '',
      gibier_tue: false,
      gibier_perdu: false,
      notes: '',
    }),
  },
  // A dog's line of a day, under the dog's key (the key the suite adds stands for one).
  travail: {
    at: `${M}/journees/j1/travail`,
    record: () => ({
      rapproche: true,
      lance: true,
      mene: true,
      duree_menee: 45,
      perdu: false,
      rentre_seul: false,
      note: 'Belle menée',
    }),
  },
  concours: {
    at: `${M}/chiens/c1/concours`,
    record: () => ({
      date: day,
      epreuve: 'Brevet de chasse sur lièvre',
      lieu: 'Chaux',
      classement: '1er Excellent',
      points: 180,
      juge: 'M. Girard',
    }),
  },
  moment: {
    at: `${M}/moments`,
    record: () => ({
      image: '',
      tireur: 'Paul',
      animal: 'Sanglier',
      poids: 0,
      date: day,
      lieu: '',
      latitude: '',
      longitude: '',
      position: '',
      chiens: '',
      autres_chiens: '',
    }),
  },
  inbox: { at: `notifications/${DEMO.uid}`, record: () => ({ title: 'Vaccination', message: 'Rex', date: NOW() }) },
  probleme: { at: 'feedback/probleme', record: () => ({ ...message('Probleme'), image: '' }) },
  suggestion: { at: 'feedback/suggestions', record: () => message('Suggestion') },
  autre: { at: 'feedback/autres', record: () => message('Autres') },
};
// The pedigree is one record, not a collection: written at its fixed key.
kinds.ascendant.at = `${M}/chiens/c1`;

/** Texts a hostile member (or a careless paste) may type: each must be stored as it is. */
const HOSTILE_TEXTS = [
  '<img src=x onerror="alert(1)">',
  '<script>alert(document.cookie)</script>',
  'javascript:alert(1)',
  '{{constructor.constructor("alert(1)")()}}',
  '"><svg/onload=alert(1)>',
  '\u202Eevil\u202C',
  'chien 🐕‍🦺 é à ç',
  "'; DROP TABLE chiens; --",
  '__proto__',
  '\u0000\u0007\u001b[31m',
];

/** The longest text the field's rule stores, and whether a text is one of its forms: from the schema. */
const longest = (field: string, kind: SuiteKind) => longestText(SCHEMA, kind, field);
/**
 * Asked only for fields whose sample is a number: where the schema also takes text, the text '12'
 * is no error and that attempt is skipped.
 */
const takesText = (field: string, kind: SuiteKind) => acceptsText(SCHEMA, kind, field);
const numberRange = (field: string, kind: SuiteKind) => rangeOf(SCHEMA, kind, field);

/**
 * Filled by attempt and judged once at the end, so one run shows all the mismatches. 'dropped'
 * exists only on the side of what was got, so a dropped write can never match its expectation.
 */
const results: {
  kind: string;
  field: string;
  value: string;
  expected: 'stored' | 'refused';
  got: 'stored' | 'refused' | 'dropped';
}[] = [];

/**
 * Writes one record that is valid except for the field under test, then sorts the outcome: an
 * error is 'refused', the same value read back is 'stored', anything else is 'dropped'. It does
 * not throw on a mismatch; the caller compares the results afterwards.
 */
async function attempt(kind: SuiteKind, field: string, label: string, value: unknown, expected: 'stored' | 'refused') {
  const k = kinds[kind];
  // The computed key replaces the sample value, or adds a field when the record has none of that
  // name, as with champ_inconnu.
  const rec = { ...k.record(), [field]: value };
  // push without a value only makes a new key on the client and writes nothing, so each attempt
  // has a node of its own. The pedigree has one fixed node, overwritten by each attempt that
  // lands.
  const target = kind === 'ascendant' ? ref(a.db, `${k.at}/ascendant`) : push(ref(a.db, k.at));
  let got: 'stored' | 'refused' | 'dropped';
  try {
    // Settles when the server has answered: a refusal rejects and goes to the catch, so the read
    // below runs only after a confirmed write.
    await set(target, rec);
    const path = kind === 'ascendant' ? `${k.at}/ascendant` : `${k.at}/${target.key}`;
    const stored = env.stack.adminRead(path) as Record<string, unknown> | null;
    // Strict equality suits texts and numbers. A branch that was accepted would come out as
    // 'dropped', since the object read is not the one sent; as a branch is expected to be refused,
    // that still counts as wrong.
    got = stored && stored[field] === value ? 'stored' : 'dropped';
  } catch {
    // An error thrown by the SDK before sending counts the same as a refusal by the server.
    got = 'refused';
  }
  results.push({ kind, field, value: label, expected, got });
}

describe('hostile values in every field of every record kind', () => {
  it("stores hostile texts as they are, refuses what breaks a field's rule, and never drops one silently", async () => {
    // The attempts run one after the other, which keeps a single large text in flight at a time.
    // Object.entries widens the keys to string, hence the cast back to SuiteKind.
    for (const [kind, k] of Object.entries(kinds) as [SuiteKind, (typeof kinds)[SuiteKind]][]) {
      const fields = Object.entries(k.record());
      for (const [field, sample] of fields) {
        // Decides who gets the hostile texts and the length bounds: fields with a text sample,
        // less the names listed, which are left out in whichever kind they appear. The photo
        // fields are left out by kind and name together. A field left out here still goes through
        // the attempts after this block.
        if (
          typeof sample === 'string' &&
          ![
            'type',
            'user_id',
            'date_birth',
            'puce_periode',
            'tique_periode',
            'phlemotome_periode',
            'tique_date',
            'phlemotome_date',
            'saillie',
            'date_mise_bas',
            'desinfection_periode',
            'desinfection_date',
            'autres_periode',
            'autres_date',
            'latitude',
            'longitude',
            'nb_kilometre',
            'temperature',
            'taille',
            'poids',
            'lof_num',
            'lof',
          ].includes(field) &&
          !(kind === 'dog' && field === 'pic') &&
          !(kind === 'moment' && field === 'image') &&
          !(kind === 'probleme' && field === 'image')
        ) {
          // A details text under 30 characters must be refused. The img text has exactly 30 and is
          // expected to be stored; 'javascript:alert(1)' has 19 and is expected to be refused. In
          // other fields all these texts must be stored.
          for (const text of HOSTILE_TEXTS)
            await attempt(kind, field, text, text, field === 'details' && text.length < 30 ? 'refused' : 'stored');
          // Read from the schema, so a bound changed there moves both attempts below with it.
          const max = longest(field, kind);
          // The bound itself is stored, whatever the field: a note, a joined list, a message.
          await attempt(kind, field, `${max} characters`, 'é'.repeat(max), 'stored');
          // One character over the bound. The letter é takes two bytes in UTF-8 but counts as one
          // character, so a rule counting bytes would already have refused the text at the bound.
          await attempt(kind, field, `${max + 1} characters`, 'é'.repeat(max + 1), 'refused');
        }
        // Any field, whatever it holds: a text above every field's bound (photos included), a
        // branch where a value belongs.
        await attempt(kind, field, '1.6 MB of text', 'x'.repeat(1_600_000), 'refused');
        // An object would create nodes below the field, where the app reads a plain value.
        await attempt(kind, field, 'a branch', { a: { b: 'c' } }, 'refused');
        // For example the weight 25.3 of a pesee is tried as '12', unless the schema lets that
        // field hold text.
        if (typeof sample === 'number' && !takesText(field, kind))
          await attempt(kind, field, 'a number as text', '12', 'refused');
        // A pair, lowest then highest, or nothing when the field has no range. The sample's type
        // plays no part, so a field left blank in the sample is tried too if the schema gives it a
        // range.
        const range = numberRange(field, kind);
        if (range) {
          await attempt(kind, field, 'the lowest number', range[0], 'stored');
          await attempt(kind, field, 'the highest number', range[1], 'stored');
          await attempt(kind, field, 'below the lowest', range[0] - 1, 'refused');
          // Half a unit above rather than a whole one: with a whole number as the bound, a check
          // that rounded down first would let this value through.
          await attempt(kind, field, 'above the highest', range[1] + 0.5, 'refused');
        }
      }
      // Sixteen characters short of 10 MiB, the size above which the SDK throws on a string by
      // itself, so this write does leave the client.
      await attempt(kind, 'champ_inconnu', 'an extra field of 10 MB', 'x'.repeat(10 * 1024 * 1024 - 16), 'refused');
    }
    const wrong = results.filter((r) => r.got !== r.expected);
    // Recorded before the expectation, so the figures are written for a failing run as well.
    record('hostileValues', {
      tried: results.length,
      recordKinds: Object.keys(kinds).length,
      storedAsSent: results.filter((r) => r.got === 'stored').length,
      refusedWithAnError: results.filter((r) => r.got === 'refused').length,
      silentlyDropped: results.filter((r) => r.got === 'dropped').length,
      unexpected: wrong.length,
    });
    // Compared with an empty list rather than counted, so a failure prints the kind, field and
    // label of each mismatch.
    expect(wrong).toEqual([]);
  }, 180_000);
});

describe('the findings of probing', () => {
  it('refuses what one member stored before: 49 MB of junk, twenty 1 MB feedback entries, a feedback from 2999', async () => {
    // Kept as text, which later writes cannot alter. The test above leaves messages here, so the
    // node is compared with its earlier state and not with nothing.
    const before = JSON.stringify(env.stack.adminRead('feedback') ?? null);
    const attempts = [
      set(ref(a.db, `${M}/device_token`), 'x'.repeat(10 * 1024 * 1024 - 16)),
      set(ref(a.db, `${M}/chiens/c1/nom`), 'n'.repeat(1024 * 1024)),
      ...Array.from({ length: 20 }, () =>
        set(push(ref(a.db, 'feedback/autres')), { ...message('Autres'), details: 'd'.repeat(1024 * 1024) }),
      ),
      set(push(ref(a.db, 'feedback/autres')), { ...message('Autres'), createdAt: Date.UTC(2999, 0, 1) }),
      set(push(ref(a.db, 'feedback/autres')), { ...message('Autres'), extra: 'champ' }),
      update(ref(a.db), {
        [`notifications/${DEMO.uid}/x`]: { title: 't'.repeat(longestText(SCHEMA, 'inbox', 'title') + 1), date: 1 },
      }),
    ];
    // The writes are already under way together; allSettled waits for all of them, where
    // Promise.all would stop at the first refusal.
    const settled = await Promise.allSettled(attempts);
    // A list of the same length, so a write that got through shows by its position.
    expect(settled.map((s) => s.status)).toEqual(attempts.map(() => 'rejected'));
    expect(JSON.stringify(env.stack.adminRead('feedback') ?? null)).toBe(before);
    expect(env.stack.adminRead(`${M}/device_token`)).toBeNull();
  }, 60_000);

  it('creates no dog without its name: writes below a dog deleted meanwhile are refused', async () => {
    // No dog is ever written at this key, which is how a deleted one looks to a client still
    // holding its path.
    const gone = `${M}/chiens/parti`;
    const attempts = [
      set(ref(a.db, `${gone}/vaccination/v1`), kinds.vaccination.record()),
      set(ref(a.db, `${gone}/ascendant`), kinds.ascendant.record()),
      set(ref(a.db, `${gone}/fraterie/0`), { nom: 'Tom', sexe: 'true' }),
      update(ref(a.db, M), { 'chiens/c1/vaccination/v9/fait': true, 'chiens/parti/vaccination/v9/fait': true }),
      set(ref(a.db, gone), { sexe: '1', vaccination: { v1: kinds.vaccination.record() } }),
    ];
    const settled = await Promise.allSettled(attempts);
    // The fourth write touches c1, which exists, and the dog that is gone. An update lands whole
    // or not at all, so both parts must be refused. The fifth creates the dog itself, but without
    // a name.
    expect(settled.map((s) => s.status)).toEqual(attempts.map(() => 'rejected'));
    expect(env.stack.adminRead(gone)).toBeNull();
    expect(env.stack.adminRead(`${M}/chiens/c1/vaccination/v9`)).toBeNull();
  });

  it('keeps serving after a listen nested 50,000 deep, paths of 33 to 5,503 segments and a 17 MB write', async () => {
    const c = await RawClient.connect(env.stack.config.databasePort);
    raw.push(c);
    await c.request('auth', { cred: env.stack.mintIdToken(DEMO.uid, { lifetime: 1 }) });
    // Built as text because making and serialising an object this deep could overflow the stack of
    // the test itself. Each level adds six characters, so the query is 300,001 characters long.
    const q = '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000);
    // The frame is written by hand, so the test picks the request number, 900, and then waits for
    // the reply bearing it.
    c.sendChunked(`{"t":"d","d":{"r":900,"a":"q","b":{"p":"/${M}/chiens","h":"","q":${q},"t":1}}}`);
    expect((await c.next((m) => m.t === 'd' && m.d.r === 900)).d.b.s).toBe('invalid_query');
    for (const n of [33, 100, 5503]) {
      expect((await c.request('p', { p: '/' + Array.from({ length: n }, () => 'a').join('/'), d: 1 })).s).toBe(
        'invalid_path',
      );
    }
    // Sent raw because the SDK would throw on a string of 17 MiB before sending it.
    c.sendChunked(
      JSON.stringify({
        t: 'd',
        d: { r: 901, a: 'p', b: { p: `/${M}/chiens/gros`, d: { nom: 'x'.repeat(17 * 1024 * 1024) } } },
      }),
    );
    expect((await c.next((m) => m.t === 'd' && m.d.r === 901)).d.b.s).toBe('write_too_big');
    // The token runs out: the revoke goes through and the stack still answers the SDK client.
    await c.next((m) => m.t === 'd' && m.d.a === 'ac');
    // Sent by the SDK client on its own connection, so it shows that the stack outlived what the
    // raw socket sent, and not merely that this socket is still answered.
    await set(ref(a.db, `${M}/chiens/c1/nom`), 'Toujours là');
    expect(env.stack.adminRead(`${M}/chiens/c1/nom`)).toBe('Toujours là');
  }, 60_000);
});
