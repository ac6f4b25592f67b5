import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carnetContent, NO_CARE_AT_ALL } from './carnet-content';
import { carnetPdf } from './carnet-pdf';

/** The dog's records as the tree holds them, with older forms and awkward texts among them. */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const local = (iso: string) => new Date(iso).getTime();
const LOLA = {
  nom: 'Lola d’Étoile',
  sexe: 'femelle',
  date_birth: utc('2014-05-03'),
  race: 'Griffon fauve de Bretagne',
  couleur_robe: 'Fauve froment',
  lof: '1',
  lof_num: 'LOF 6 GFB 123/45',
  n_id: '250269604123456',
  poids: 22.5,
  taille: 52,
  allergies: 'Pénicilline',
  signes_particuliers: 'Tache blanche au poitrail, oreille gauche entaillée',
  ascendant: { pere: 'Ulysse du Crêt', mere: 'Fanfare des Ménétriers' },
  vaccination: {
    v2: {
      date: utc('2017-01-10'),
      type: 'rappel_annuel',
      parvovirose: false,
      nom: 'Eurican',
      num_lot: 'A123-45',
      veterinaire: 'Dr Le Goff',
      date_renouvellement: local('2018-01-10T01:00:00+01:00'),
      fait: true,
    },
    v1: {
      date: utc('2016-01-10'),
      type: 1,
      parvovirose: true,
      nom: 'Nobivac',
      date_renouvellement: local('2017-01-10T01:00:00+01:00'),
      masse: true,
    },
  },
  vermifugation: {
    d1: {
      date: utc('2017-02-01'),
      type: '3_mois',
      nom: 'Milbémax',
      veterinaire: 'Clinique du Blavet',
      date_renouvellement: local('2017-05-01T02:00:00+02:00'),
    },
  },
  parasitaire: {
    p1: {
      puce_date: utc('2017-03-15'),
      puce_periode: local('2017-06-15T02:00:00+02:00'),
      puce_nom: 'Frontline',
      tique_date: '',
      tique_periode: '3_mois',
      tique_nom: '',
      phlemotome_date: utc('2017-04-01'),
      phlemotome_periode: local('2017-12-01T01:00:00+01:00'),
      phlemotome_nom: 'Scalibor',
    },
  },
  autres_traitement: {
    a1: {
      date: utc('2017-02-20'),
      type: 'Leishmaniose',
      nom: 'Canileish',
      num_lot: 'L77',
      date_renouvellement: utc('2018-02-20'),
    },
  },
  maladies: {
    m1: {
      date: utc('2016-11-05'),
      nature: 'accident, operation',
      precision: 'Déchirure à la cuisse après un roncier',
      soins:
        'Suture, antibiotiques pendant huit jours, pansement changé tous les deux jours chez le vétérinaire de Plœrmel',
    },
  },
  reproduction: {
    r1: {
      chaleurs: utc('2017-03-01'),
      saillie: utc('2017-03-12'),
      chien: 'Ulysse',
      autre: '',
      date_mise_bas: '',
      nb_chiot: 0,
      nb_chiot_femelle: 0,
      nb_chiot_male: 0,
      date_mini_saillie: local('2017-03-10T01:00:00+01:00'),
      date_maxi_saillie: local('2017-03-15T01:00:00+01:00'),
      futur_cahleurs: local('2017-09-15T01:00:00+02:00'),
    },
  },
};
const MEMBER = { prenom: 'Hervé', nom: 'Le Gœffic', n_adherent: '10001', email: 'herve.legoeffic@exemple.fr' };
const NOW = local('2017-06-20T09:30:00+02:00');

let dir: string;
let photos: string[];
/** The fonts the app loads with the record, from its assets. */
const FONTS = {
  regular: readFileSync(join(__dirname, '../../../../assets/fonts/DejaVuSans.ttf')).toString('base64'),
  bold: readFileSync(join(__dirname, '../../../../assets/fonts/DejaVuSans-Bold.ttf')).toString('base64'),
};
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kenova-carnet-'));
  const png = readFileSync(join(__dirname, '../../../../assets/img/chien-default.png'));
  // A broken stored photo first: the placeholder after it is the one drawn.
  photos = ['data:image/jpeg;base64,AAAA', `data:image/png;base64,${png.toString('base64')}`];
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The PDF read back by poppler's pdftotext, as a reader would copy it, page by page, and its pictures' sizes. */
function readBack(
  bytes: Uint8Array,
  name: string,
): { text: string; pages: number; pageTexts: string[]; images: string[] } {
  const file = join(dir, `${name}.pdf`);
  writeFileSync(file, bytes);
  let out: string;
  try {
    // Only what lies on the A4 page (595 x 842 points): text run off its edge is not read.
    out = execFileSync('pdftotext', ['-x', '0', '-y', '0', '-W', '595', '-H', '842', file, '-'], { encoding: 'utf8' });
  } catch (error) {
    throw new Error(
      `pdftotext (Debian poppler-utils) est nécessaire : apt-get install -y poppler-utils (${String(error)})`,
    );
  }
  const pageTexts = out
    .split('\f')
    .filter((p) => p.trim() !== '')
    .map((p) => p.replace(/\s+/g, ' '));
  const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => l.trim().split(/\s+/).slice(3, 5).join('x'));
  return { text: pageTexts.join(' '), pages: pageTexts.length, pageTexts, images };
}

describe('the health record as a PDF', () => {
  it('holds the identity and every record of the dog, accents intact', () => {
    const { text, pages, images } = readBack(carnetPdf(carnetContent(LOLA, MEMBER, NOW), photos, FONTS), 'lola');
    expect(pages).toBe(1);
    // The placeholder, the one picture that reads.
    expect(images).toEqual(['320x320']);
    // A reader gives the cells of a table in an order of its own: each record's cells are looked for one by one.
    const cells = [
      'Carnet de santé de Lola d’Étoile',
      'Femelle',
      '03/05/2014',
      'Griffon fauve de Bretagne',
      'Fauve froment',
      'LOF Oui',
      'LOF 6 GFB 123/45',
      '250269604123456',
      'Ulysse du Crêt',
      'Fanfare des Ménétriers',
      '22,5 kg',
      '52 cm',
      // The flag of a care record is the renewal's, and says so.
      'Rappel fait',
      'Pénicilline',
      'oreille gauche entaillée',
      // The older record's type 1 is a primovaccination; it was given by mass entry.
      ['10/01/2016', 'Nobivac', 'Primovaccination', 'avec parvovirose', '10/01/2017', 'Non', 'Oui'],
      // The batch and the vet under the product's name, as a certificate gives them.
      ['Eurican', 'N° de lot : A123-45', 'Vétérinaire : Dr Le Goff', 'Rappel annuel', '10/01/2018', 'Oui'],
      ['01/02/2017', 'Milbémax', 'Vétérinaire : Clinique du Blavet', 'Tous les 3 mois', '01/05/2017'],
      ['15/03/2017', 'Puces', 'Frontline', '15/06/2017'],
      ['01/04/2017', 'Phlébotomes', 'Scalibor', '01/12/2017'],
      ['20/02/2017', 'Leishmaniose', 'Canileish', 'N° de lot : L77', '20/02/2018'],
      [
        '05/11/2016',
        'Accident, Opération',
        'Déchirure à la cuisse après un roncier',
        'pansement changé tous les deux jours chez le vétérinaire de Plœrmel',
      ],
      ['01/03/2017', 'Saillie préconisée du 10/03/2017 au 15/03/2017', 'Prochaines chaleurs : 15/09/2017'],
      ['12/03/2017', 'Géniteur : Ulysse', 'Mise bas estimée du 04/05/2017 au 14/05/2017'],
      'Établi le 20/06/2017 à 09:30 par Hervé Le Gœffic, herve.legoeffic@exemple.fr, N° adhérent 10001',
      'Page 1 / 1',
    ].flat();
    for (const cell of cells) expect(text).toContain(cell);
    // Oldest first.
    expect(text.indexOf('Nobivac')).toBeLessThan(text.indexOf('Eurican'));
    // Never weighed: no table of weighings.
    expect(text).not.toContain('Pesées');
    // Only what was given: the older vaccination names no batch.
    expect(text.split('N° de lot').length - 1).toBe(2);
    // The undated ticks section holds no treatment: no line for it.
    expect(text).not.toContain('Tiques');
    expect(text).not.toContain(NO_CARE_AT_ALL);
  });

  it('runs 300 vaccinations over several pages, the table head again on each', () => {
    const vaccination = Object.fromEntries(
      Array.from({ length: 300 }, (_, i) => [
        `v${String(i).padStart(3, '0')}`,
        {
          date: utc('2010-01-01') + i * 86_400_000,
          type: 'rappel_annuel',
          parvovirose: false,
          nom: `Vaccin n°${i + 1}`,
          date_renouvellement: utc('2011-01-01') + i * 86_400_000,
        },
      ]),
    );
    const { text, pages, pageTexts } = readBack(
      carnetPdf(carnetContent({ nom: 'Rex', sexe: '1', vaccination }, MEMBER, NOW), photos, FONTS),
      'rex',
    );
    const withRows = pageTexts.filter((p) => p.includes('Vaccin n°'));
    expect(withRows.length).toBeGreaterThan(3);
    for (const page of withRows) expect(page.split('À renouveler le').length - 1).toBe(1);
    for (const n of [1, 150, 300]) expect(text).toContain(`Vaccin n°${n} `);
    expect(text).toContain(`Page ${pages} / ${pages}`);
    // A male has no reproduction table.
    expect(text).not.toContain('Reproduction');
  });

  it('writes the letters of every script, symbols and direction marks, and keeps each column readable', () => {
    const arabic = 'كلب الصيد';
    const hebrew = 'חיסון כלבת';
    const long = 'Nobivac DHPPi L4 Rabies '.repeat(7).slice(0, 150).trim();
    const dog = {
      nom: `${arabic} ★`,
      sexe: '1',
      race: 'Chien d’Ελλάδα, Русский гончий',
      signes_particuliers: `Marques \u200F${hebrew}\u200E et \u202Bدواء\u202C ✓ ♥ 🐕`,
      vaccination: {
        v1: { date: utc('2017-01-10'), type: 'rappel_annuel', nom: long, date_renouvellement: utc('2018-01-10') },
        v2: { date: utc('2017-02-10'), type: 'rappel_annuel', nom: hebrew, date_renouvellement: utc('2018-02-10') },
      },
    };
    const { text } = readBack(carnetPdf(carnetContent(dog, MEMBER, NOW), photos, FONTS), 'scripts');
    expect(text).not.toContain('?');
    // Arabic is drawn in its joined forms, which a reader gives back as the letters typed.
    const letters = text.normalize('NFKC').replace(/[\u200E\u200F\u202A-\u202E]/g, '');
    expect(letters).toContain('Carnet de santé de');
    expect(letters.split(arabic).length - 1).toBe(2);
    // Hebrew is read back in the order it is drawn, right to left.
    const reversed = [...hebrew].reverse().join('');
    expect(text.includes(hebrew) || text.includes(reversed)).toBe(true);
    expect(text).toContain('Ελλάδα, Русский гончий');
    for (const symbol of ['★', '✓', '♥']) expect(text).toContain(symbol);
    // A character the font cannot draw is marked as such, and what follows it is still written.
    expect(text).toContain('\uFFFD');
    // The long name wraps inside its own column; the others keep whole words and dates.
    expect(text).toContain(long);
    for (const cell of ['renouveler', '10/01/2017', '10/01/2018', '10/02/2017']) expect(text).toContain(cell);
    expect(text.split('Rappel annuel').length - 1).toBe(2);
  });

  it('wraps a long name in the title instead of cutting it', () => {
    const nom = 'Fanfare de la Haute-Forêt des Trois Fontaines du Val de Loire et de Sologne';
    const { text } = readBack(carnetPdf(carnetContent({ nom, sexe: '0' }, MEMBER, NOW), [], FONTS), 'long');
    expect(text).toContain(`Carnet de santé de ${nom}`);
  });

  it.each([
    ['a weight typed as text with a dot', { poids: '25.3', taille: 48 }, ['Poids 25,3 kg', 'Taille 48 cm']],
    ['no weight and no size', {}, ['Poids Taille']],
  ])('writes the measures the French way, and blank when absent: %s', (_, measures, shown) => {
    const { text } = readBack(
      carnetPdf(carnetContent({ nom: 'Rex', sexe: '1', ...measures }, MEMBER, NOW), [], FONTS),
      'rex-m',
    );
    for (const line of shown) expect(text).toContain(line);
    expect(text).not.toMatch(/- (cm|kg|Kg)/);
    expect(text).not.toContain('Kg');
  });

  it('lists the weighings after the care records, oldest first, in kilograms with a comma', () => {
    const dog = {
      nom: 'Rex',
      sexe: '1',
      poids: 23.4,
      pesees: {
        w3: { date: utc('2017-02-20'), poids: 23.4 },
        w1: { date: utc('2016-12-01'), poids: 22.5 },
        w2: { date: utc('2017-01-15'), poids: 22.9 },
      },
    };
    const { text } = readBack(carnetPdf(carnetContent(dog, MEMBER, NOW), photos, FONTS), 'rex-pesees');
    expect(text).toContain('Poids 23,4 kg');
    const table = text.slice(text.indexOf('Pesées'));
    expect(text.indexOf('Pesées')).toBeGreaterThan(text.indexOf('Maladies, opérations et accidents'));
    expect(table).toMatch(/Date Poids \(kg\) 01\/12\/2016 22,5 15\/01\/2017 22,9 20\/02\/2017 23,4/);
  });

  it('gives a dog without any record a one-page document that says so', () => {
    const { text, pages } = readBack(
      carnetPdf(carnetContent({ nom: 'Pipo', sexe: '0' }, MEMBER, NOW), [], FONTS),
      'pipo',
    );
    expect(pages).toBe(1);
    expect(text).toContain(NO_CARE_AT_ALL);
    expect(text.split('Aucun enregistrement.').length - 1).toBe(6);
  });
});
