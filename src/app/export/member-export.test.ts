/*
 * Builds the export zip from one member's node and inbox, then opens it again as the member would:
 * `unzip` unpacks it, `parseCsv` splits each CSV into cells, and `spreadsheetValue` tells what a
 * spreadsheet would show of a cell. The JSON is compared with the fixtures as stored, the CSVs
 * with rows keyed by their headings. A last table checks `csvCell` alone, one kind of cell at a
 * time.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { csvCell, wholeText } from './csv';
import { exportZip, type MemberRead } from './member-export';

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const at = (iso: string) => new Date(iso).getTime();
/**
 * Set on the profile, a dog and a moment, so the JSON comparison covers embedded images too; the
 * CSVs have no column for them.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/** A member's node as the database holds it, with the forms older records and typed texts take. */
const MEMBRE = {
  n_adherent: '10001',
  nom: 'Lambert',
  prenom: 'Julien',
  profile_pic: PHOTO,
  chiens: {
    c1: {
      nom: 'Lola d’Étoile',
      sexe: '0',
      date_birth: utc('2014-05-03'),
      race: 'Griffon fauve de Bretagne',
      poids: 22.5,
      taille: '52',
      pic: PHOTO,
      lof: true,
      lof_num: 'GFB 1',
      n_id: '250268712345678',
      signes_particuliers: 'Tache; "étoile" au front\net oreille',
      ascendant: { pere: 'Ulysse', mere: 'Fanfare' },
      vaccination: {
        v1: {
          date: utc('2017-01-10'),
          type: 0,
          parvovirose: false,
          nom: 'Eurican',
          date_renouvellement: at('2018-01-10T01:00:00+01:00'),
          masse: true,
        },
        v0: {
          date: utc('2016-01-10'),
          type: 'primovaccination',
          parvovirose: true,
          nom: 'Nobivac',
          num_lot: 'A123-45',
          veterinaire: 'Dr Le Goff, Quimper',
          date_renouvellement: at('2017-01-10T01:00:00+01:00'),
          fait: true,
        },
      },
      parasitaire: {
        p1: {
          puce_date: utc('2017-03-15'),
          puce_periode: at('2017-06-15T02:00:00+02:00'),
          puce_nom: 'Frontline',
          tique_date: '',
          tique_periode: '3_mois',
          tique_nom: '',
        },
      },
      maladies: {
        m1: { date: utc('2016-11-05'), nature: 'accident, operation', precision: '=HYPERLINK("x")', soins: 'Suture' },
      },
      pesees: { w2: { date: utc('2017-02-20'), poids: 23.4 }, w1: { date: utc('2016-12-01'), poids: 22.5 } },
    },
    // Numbers as older forms stored them: a chip number as a number, a LOF number with its "/".
    c2: { nom: 'Rex', sexe: '1', date_birth: '05-03-2012', n_id: 250268700000012, lof: '1', lof_num: '012345/678' },
  },
  journees: {
    j1: {
      date: utc('2017-11-04'),
      chien: 'Lola d’Étoile, Rex',
      lieu: 'Forêt de Brocéliande',
      latitude: 48.0123,
      longitude: '-2.15',
      nb_kilometre: '12.5',
      temperature: -3,
      buisson_creux: '0',
      gibier_lance: true,
      gibier_tue: '1',
      gibier_perdu: false,
      temps: 'Froid, Gel',
      duree_rapprocher: '1h',
      duree_menee: '2h',
      notes: '',
    },
  },
  moments: {
    o1: {
      date: utc('2017-11-04'),
      nom_tireur: 'Gaël',
      animal: 'Chevreuil',
      poids: '21.5',
      lieu: 'Paimpont',
      latitude: '',
      longitude: '',
      position: '',
      chiens: 'Lola d’Étoile',
      autres_chiens: '',
      image: PHOTO,
    },
  },
  masse: { vaccination: { k1: { date: utc('2017-01-10'), keys: [{ chien_id: 'c1', ref: 'v1' }], masse: true } } },
};
const INBOX = {
  n1: { title: 'Vaccination', message: 'Rappel à faire', date: at('2017-01-04T01:00:00+01:00'), check: true },
};
/**
 * Fixed, because the note quotes it as a local time: 09:05 is expected back, which holds when the
 * tests run at the French offset.
 */
const NOW = at('2017-12-24T09:05:00+01:00');

/** A CSV as a spreadsheet reads it: ";" between cells, quoted cells may hold ";", quotes and lines. */
function parseCsv(text: string): string[][] {
  // A row is added only when its CRLF is met, so the text must end with one, as `csvText` makes
  // it; a last line without it would be lost.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes, a doubled quote is one quote of the text and a single one closes the cell:
      // `""étoile""` comes out as `"étoile"`. The pair must be tested first, or its first half
      // would end the cell early.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  return rows;
}

/**
 * What a spreadsheet shows of a cell as read from the file: a formula ="..." is the text between
 * its quotes (and stays a text); a cell that reads as a number becomes that number.
 */
function spreadsheetValue(cell: string | undefined): string | number | undefined {
  // Works on a cell already freed of its CSV quoting: `="250268712345678"` gives the digits as a
  // string, whereas bare digits fall through to the next case and become a number, as 0012 would
  // become 12. The check on chip and register numbers relies on that difference.
  const formula = /^="((?:[^"]|"")*)"$/.exec(cell ?? '');
  if (formula) return formula[1]!.replace(/""/g, '"');
  return cell !== undefined && /^[+-]?\d+(,\d+)?$/.test(cell) ? Number(cell.replace(',', '.')) : cell;
}

function unzip(read: MemberRead): {
  json: Record<string, unknown>;
  csv: Record<string, Record<string, string>[]>;
  raw: Record<string, Uint8Array>;
} {
  const raw = unzipSync(exportZip(read, NOW));
  const csv: Record<string, Record<string, string>[]> = {};
  for (const [name, bytes] of Object.entries(raw)) {
    if (!name.startsWith('csv/')) continue;
    // A byte order mark left in place would become part of the first heading, and lookups by that
    // heading would fail.
    const [head, ...rows] = parseCsv(strFromU8(bytes).replace(/^\uFEFF/, ''));
    // `slice(4)` drops `csv/`. Cells are paired with headings by position, so two equal headings
    // would keep only the last value; a file with headings alone gives an empty list.
    csv[name.slice(4)] = rows.map((r) => Object.fromEntries(head!.map((h, i) => [h, r[i]!])));
  }
  return { json: JSON.parse(strFromU8(raw['kenova-donnees.json']!)), csv, raw };
}

const online: MemberRead = {
  uid: 'demo-10001',
  membre: { value: MEMBRE, source: 'base', readAt: NOW },
  notifications: { value: INBOX, source: 'base', readAt: NOW },
};

describe("the member's data export", () => {
  it('holds the whole subtree and inbox exactly as stored, photos included, and says it was read live', () => {
    const { json } = unzip(online);
    // The comparison covers what no CSV shows, such as the member's `masse` node and the images.
    expect(json['membres']).toEqual({ 'demo-10001': MEMBRE });
    expect(json['notifications']).toEqual({ 'demo-10001': INBOX });
    expect(json['source']).toBe('base');
    expect(json['note']).toBe('Lu en direct dans la base de la fédération le 24/12/2017 09:05.');
  });

  it('says when it holds only what the phone kept, and since when', () => {
    // A `readAt` of 0 marks an inbox never received; the later of the two times is then the member
    // node's, which the note must quote.
    const { json } = unzip({
      ...online,
      membre: { value: MEMBRE, source: 'appareil', readAt: at('2017-12-20T18:30:00+01:00') },
      notifications: { value: null, source: 'appareil', readAt: 0 },
    });
    expect(json['source']).toBe('appareil');
    // 18:30 at +01:00 is 17:30 in UTC: this field is in UTC, while the note keeps local time.
    expect(json['lu_le']).toBe('2017-12-20T17:30:00.000Z');
    expect(json['note']).toContain('Sans réseau');
    expect(json['note']).toContain('20/12/2017 18:30');
  });

  it('gives a CSV per collection that a French spreadsheet opens with the right columns and accents', () => {
    const { csv, raw } = unzip(online);
    // All twelve files are there even when the member has no such record, as with the dewormings
    // here. Sorting makes their order in the zip irrelevant.
    expect(Object.keys(csv).sort()).toEqual([
      'antiparasitaires.csv',
      'autres_traitements.csv',
      'chiens.csv',
      'entretien.csv',
      'journees.csv',
      'maladies.csv',
      'moments.csv',
      'notifications.csv',
      'pesees.csv',
      'reproductions.csv',
      'vaccinations.csv',
      'vermifugations.csv',
    ]);
    // The byte order mark, so that the spreadsheet reads UTF-8.
    expect([...raw['csv/chiens.csv']!.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv['chiens.csv']).toHaveLength(2);
    // Only the listed columns are compared. The two dogs hold `lof` as `true` and as `'1'`, and
    // both must read as Oui.
    expect(csv['chiens.csv']![0]).toMatchObject({
      Nom: 'Lola d’Étoile',
      Sexe: 'Femelle',
      'Date de naissance': '03/05/2014',
      'Poids (kg)': '22,5',
      'Taille (cm)': '52',
      LOF: 'Oui',
      'Signes particuliers': 'Tache; "étoile" au front\net oreille',
      Père: 'Ulysse',
      Mère: 'Fanfare',
    });
    // An older day-first birth date is read as the day it names.
    expect(csv['chiens.csv']![1]).toMatchObject({
      Nom: 'Rex',
      Sexe: 'Mâle',
      'Date de naissance': '05/03/2012',
      LOF: 'Oui',
    });
    // The numbers of the chip and of the register open as the digits typed, as text.
    expect(csv['chiens.csv']!.map((r) => [r["N° d'identification"], r['N° LOF']].map(spreadsheetValue))).toEqual([
      ['250268712345678', 'GFB 1'],
      ['250268700000012', '012345/678'],
    ]);
    // `v1` is stored before `v0`, yet the 2016 record comes first: rows are sorted by date. The
    // numeric type 0 must come out as the annual booster, and a missing `masse` as an empty cell,
    // not Non.
    expect(csv['vaccinations.csv']).toEqual([
      {
        Chien: 'Lola d’Étoile',
        Date: '10/01/2016',
        Type: 'Primovaccination',
        Parvovirose: 'Oui',
        Vaccin: 'Nobivac',
        'N° de lot': 'A123-45',
        Vétérinaire: 'Dr Le Goff, Quimper',
        'À renouveler le': '10/01/2017',
        Fait: 'Oui',
        Masse: '',
      },
      {
        Chien: 'Lola d’Étoile',
        Date: '10/01/2017',
        Type: 'Rappel annuel',
        Parvovirose: 'Non',
        Vaccin: 'Eurican',
        'N° de lot': '',
        Vétérinaire: '',
        'À renouveler le': '10/01/2018',
        Fait: 'Non',
        Masse: 'Oui',
      },
    ]);
    // One row for the whole record: the tick section keeps a period but has an empty date, which
    // drops it.
    expect(csv['antiparasitaires.csv']).toEqual([
      {
        Chien: 'Lola d’Étoile',
        Contre: 'Puces',
        Date: '15/03/2017',
        Produit: 'Frontline',
        'À renouveler le': '15/06/2017',
        Fait: 'Non',
        Masse: '',
      },
    ]);
    // The weighings, oldest first, in kilograms with a comma.
    expect(csv['pesees.csv']).toEqual([
      { Chien: 'Lola d’Étoile', Date: '01/12/2016', 'Poids (kg)': '22,5' },
      { Chien: 'Lola d’Étoile', Date: '20/02/2017', 'Poids (kg)': '23,4' },
    ]);
    // A text that a spreadsheet would run as a formula stays a text.
    expect(csv['maladies.csv']![0]).toMatchObject({ Nature: 'Accident, Opération', Précisions: `'=HYPERLINK("x")` });
    // Numbers and flags come in several stored forms: 48.0123 as a number and -2.15 as text both
    // get a comma, `'0'` reads as Non, `'1'` and `true` as Oui. The -3 gets no apostrophe despite
    // its leading sign, because it is a number.
    expect(csv['journees.csv']![0]).toMatchObject({
      Date: '04/11/2017',
      Lieu: 'Forêt de Brocéliande',
      Latitude: '48,0123',
      Longitude: '-2,15',
      'Température (°C)': '-3',
      Kilomètres: '12,5',
      'Buisson creux': 'Non',
      'Animal lancé': 'Oui',
      'Animal tué': 'Oui',
      'Animal perdu': 'Non',
    });
    expect(csv['moments.csv']![0]).toMatchObject({ Tireur: 'Gaël', Animal: 'Chevreuil', 'Poids (kg)': '21,5' });
    expect(csv['notifications.csv']).toEqual([
      { Date: '04/01/2017', Titre: 'Vaccination', Message: 'Rappel à faire', Lue: 'Oui' },
    ]);
    // The member has no `entretien` node, so the file holds its headings only.
    expect(csv['entretien.csv']).toEqual([]);
  });

  // A plain string gets an apostrophe only when it could run as a formula, so -5 stays bare while
  // `- note` does not. `wholeText` has its quotes doubled twice, once for the formula and once for
  // the CSV: `a"b` becomes `="a""b"`, then `"=""a""""b"""`.
  it.each([
    ['plain text', 'Lola', 'Lola'],
    ['a separator', 'a;b', '"a;b"'],
    ['a formula', '=1+1', "'=1+1"],
    ['a negative number', '-5', '-5'],
    ['a text starting with a dash', '- note', "'- note"],
    ['digits to keep whole', wholeText('250268712345678'), '"=""250268712345678"""'],
    ['a number to keep with its "/"', wholeText('12345/678'), '"=""12345/678"""'],
    ['a quote to keep whole', wholeText('a"b'), '"=""a""""b"""'],
    ['a formula to keep as text', wholeText('=1+1'), '"=""=1+1"""'],
    ['nothing to keep', wholeText(''), ''],
  ])('a cell holding %s', (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
