/*
 * Vitest checks on editing a stored care record: `filled` turns it into a form, `build` turns the
 * form back into a record, and `editedFields` turns that into the merge, where null marks a field
 * to clear. STORED feeds the round trip with one record per kind; the clearing test picks entries
 * from it by position, so its order matters. The second group starts from such merged fields and
 * checks the paths that `masseEditWrites` derives for the dogs' copies and for the mass record.
 */
import { describe, expect, it } from 'vitest';
import { masseEditWrites } from '../../../data/stores/masse-writes';
import { parasitaireRenewal } from '../parasitaire/parasitaire-record';
import { heatCycle } from '../reproduction/reproduction-record';
import { CARE_KINDS, editedFields, type AnyCareKind } from './care-kinds';

/**
 * Midnight UTC in milliseconds, which is how the records below hold their dates; the explicit Z
 * keeps the value independent of the machine's time zone.
 */
const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`);

/** A stored record of each kind, with what no form shows: its done flag, its mass mark, a newer version's field. */
const STORED: [string, AnyCareKind, Record<string, unknown>][] = [
  [
    'vaccination',
    CARE_KINDS.vaccination,
    {
      date: day('2016-03-05'),
      type: 'rappel_annuel',
      parvovirose: true,
      nom: 'Eurican',
      num_lot: 'A123',
      veterinaire: 'Dr Martin',
      date_renouvellement: day('2017-03-05'),
    },
  ],
  [
    'vermifugation',
    CARE_KINDS.vermifugation,
    { date: day('2017-01-31'), type: '1_mois', nom: 'Milbemax', date_renouvellement: day('2017-03-03') },
  ],
  [
    'parasitaire',
    CARE_KINDS.parasitaire,
    {
      puce_date: day('2016-12-31'),
      puce_periode: parasitaireRenewal(day('2016-12-31'), '2_mois'),
      puce_nom: 'Frontline',
      tique_date: '',
      tique_periode: '3_mois',
      tique_nom: '',
      phlemotome_date: '',
      phlemotome_periode: '',
      phlemotome_nom: '',
    },
  ],
  [
    'autres_traitement',
    CARE_KINDS.autres_traitement,
    {
      date: day('2017-02-01'),
      type: 'Collier',
      nom: 'Seresto',
      veterinaire: 'Dr Roux',
      date_renouvellement: day('2017-09-01'),
    },
  ],
  [
    'maladies',
    CARE_KINDS.maladies,
    { date: day('2016-11-02'), nature: 'accident, operation', precision: 'Patte', soins: 'Plâtre' },
  ],
  [
    'reproduction',
    CARE_KINDS.reproduction,
    {
      chaleurs: day('2017-01-10'),
      saillie: day('2017-01-21'),
      chien: 'Rex',
      autre: '',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
      ...heatCycle(day('2017-01-10')),
    },
  ],
];

describe('"Modifier" opens the form filled with the stored record', () => {
  it.each(STORED)('%s: saved unchanged, it merges back exactly its own fields', (_, kind, stored) => {
    const record = { ...stored, fait: true, masse: true, commentaire: 'saisi ailleurs' };
    const form = kind.filled(record);
    expect(kind.canSave(form)).toBe(true);
    const built = kind.build(form);
    expect('record' in built).toBe(true);
    // `build` gives either a record or a refusal, so the check above has to pass before this cast
    // means anything.
    const merge = editedFields(kind, (built as { record: unknown }).record);
    // The same values, and nulls only for fields the record did not hold either.
    const nulls = Object.keys(merge).filter((f) => merge[f] === null);
    expect(nulls.every((f) => !(f in stored))).toBe(true);
    // Derived fields have to come out equal too: a one-month vermifugation of 31 January 2017 must
    // again give 3 March, because February has no 31st and the days run over.
    expect(Object.fromEntries(Object.entries(merge).filter(([, v]) => v !== null))).toEqual(stored);
    // What the form does not show is never named: the merge keeps it.
    expect(merge).not.toHaveProperty('fait');
    expect(merge).not.toHaveProperty('masse');
    expect(merge).not.toHaveProperty('commentaire');
  });

  it.each<[string, AnyCareKind, Record<string, unknown>, Record<string, unknown>]>([
    ['an older kind stored as 1', CARE_KINDS.vaccination, { type: 1 }, { type: 'primovaccination' }],
    ['an older kind stored as 0', CARE_KINDS.vaccination, { type: 0 }, { type: 'rappel_annuel' }],
    ['an unknown kind', CARE_KINDS.vaccination, { type: 'x', date: 'hier' }, { type: '', date: '' }],
    ['an interval no choice gives', CARE_KINDS.vermifugation, { type: '2_ans' }, { type: '' }],
  ])('reads %s as the form can show it', (_, kind, stored, expected) => {
    // Matches only the fields listed in the row. The stored 0 matters because it is falsy: a plain
    // truthiness test would read it as no type instead of 'rappel_annuel'.
    expect(kind.filled(stored)).toMatchObject(expected);
  });

  it('removes what the member cleared: a batch number, or a heat with its cycle', () => {
    const vaccination = CARE_KINDS.vaccination;
    // Index 0 is the vaccination entry of STORED. A batch number of blanks counts as cleared and
    // becomes null, while the vet, left untouched, keeps its value.
    const form = { ...vaccination.filled(STORED[0][2]), num_lot: '  ' };
    const merged = editedFields(vaccination, (vaccination.build(form) as { record: unknown }).record);
    expect(merged).toMatchObject({ num_lot: null, veterinaire: 'Dr Martin' });

    const reproduction = CARE_KINDS.reproduction;
    // Index 5 is the reproduction entry. Clearing the heat stores '' for `chaleurs` itself, but
    // null for the three dates derived from it, so no cycle outlives its heat.
    const heatless = { ...reproduction.filled(STORED[5][2]), chaleurs: '' };
    expect(editedFields(reproduction, (reproduction.build(heatless) as { record: unknown }).record)).toMatchObject({
      chaleurs: '',
      date_mini_saillie: null,
      date_maxi_saillie: null,
      futur_cahleurs: null,
    });
  });
});

describe('the one update of a mass edit', () => {
  const record = {
    fait: true,
    keys: [
      { chien_id: 'rex', ref: 'c1' },
      { chien_id: 'gone', ref: 'c2' },
      { chien_id: 'lola', ref: 'c3' },
    ],
  };
  // One field to set and one to clear: the null must reach every written path as null and not be
  // skipped.
  const fields = { date: day('2017-02-01'), num_lot: null };

  it('merges the fields into every copy still there and the mass record, and drops the dead links', () => {
    const live = [record.keys[0], record.keys[2]];
    // `c2` is not among the live links, so no path may start with chiens/gone: writing there would
    // create a partial record. `keys` is rewritten with the two links left.
    expect(masseEditWrites('vaccination', 'm1', record, fields, live)).toEqual({
      'chiens/rex/vaccination/c1/date': day('2017-02-01'),
      'chiens/rex/vaccination/c1/num_lot': null,
      'chiens/lola/vaccination/c3/date': day('2017-02-01'),
      'chiens/lola/vaccination/c3/num_lot': null,
      'masse/vaccination/m1/date': day('2017-02-01'),
      'masse/vaccination/m1/num_lot': null,
      'masse/vaccination/m1/keys': live,
    });
  });

  it('leaves the links alone when every copy is there, and writes under the kind of each dog', () => {
    // The mass collection 'autres' maps to 'autres_traitement' under each dog, yet stays 'autres'
    // under masse. All links are passed as live here, so no `keys` path is expected.
    const writes = masseEditWrites('autres', 'm2', record, { nom: 'Seresto' }, record.keys);
    expect(writes).toEqual({
      'chiens/rex/autres_traitement/c1/nom': 'Seresto',
      'chiens/gone/autres_traitement/c2/nom': 'Seresto',
      'chiens/lola/autres_traitement/c3/nom': 'Seresto',
      'masse/autres/m2/nom': 'Seresto',
    });
  });
});
