/**
 * What the dog's health record says, page layout apart: the identity, one table per kind of care
 * with every record, the date it was made and by whom. Pure, so that every line can be checked
 * without drawing a page.
 */
import { displayDate } from '../../../data/dates';
import type { MembreProfile } from '../../../data/records';
import {
  AUTRE_TRAITEMENT,
  MALADIE,
  PARASITAIRE,
  REPRODUCTION,
  VACCINATION,
  VERMIFUGATION,
} from '../../../data/schema/care';
import { ASCENDANT, CHIEN, PESEE } from '../../../data/schema/dogs';
import { labelsOf } from '../../../data/schema/fields';
import {
  PARASITE_LABELS,
  byDate,
  dayText,
  doneText,
  entriesOf,
  masseText,
  natureLabels,
  parasiteSections,
  reproductionDate,
  sireText,
  text,
  vermifugationIntervalLabel,
  type Fields,
} from '../../../export/care-read';
import { frenchNumber, frenchNumberText } from '../../../pipes/french-number';
import { readDate } from '../care-status';
import { isLof } from '../dog-form';
import { isFemale, sexText } from '../dog-identity';
import { gestation_maxi, gestation_mini } from '../reproduction/reproduction-record';
import { vaccinationTypeLabel } from '../vaccination/vaccination-record';
import { administeredLines } from '../care/administered';
import { peseeRows } from '../pesees/pesees';

/**
 * Nothing checks the rows against the head: every row must give its cells in the order of `head`
 * and in the same number, or a value lands under the wrong heading. A cell's inner lines are
 * parted by '\n'.
 */
export interface CarnetTable {
  title: string;
  head: string[];
  /** One line per record; a cell may hold several lines. */
  rows: string[][];
}

/**
 * Everything here is finished text, already formatted and labelled. `carnetPdf` only lays it out,
 * and `shareDogDocument` takes any content of this shape, so the dog's other documents can use the
 * same layout.
 */
export interface Carnet {
  title: string;
  identity: { label: string; value: string }[];
  /**
   * Drawn in this order. A table without rows is still drawn, as its title and a line saying that
   * it holds no record.
   */
  tables: CarnetTable[];
  /** Said under the identity when the dog has no record of any kind. */
  nothing?: string;
  /** Who made the document and when, on every page. */
  madeBy: string;
}

export const NO_RECORD = 'Aucun enregistrement.';
export const NO_CARE_AT_ALL = 'Aucun soin enregistré pour ce chien.';

/**
 * Headings come from the field schemas, looked up by the stored field's own name, so a column's
 * wording is changed in the schema and not here.
 */
const DOG = labelsOf(CHIEN, 'carnet');
const PEDIGREE = labelsOf(ASCENDANT, 'carnet');
const VAC = labelsOf(VACCINATION, 'carnet');
const VER = labelsOf(VERMIFUGATION, 'carnet');
const PAR = labelsOf(PARASITAIRE, 'carnet');
const AUT = labelsOf(AUTRE_TRAITEMENT, 'carnet');
const MAL = labelsOf(MALADIE, 'carnet');
const REP = labelsOf(REPRODUCTION, 'carnet');
const PES = labelsOf(PESEE, 'carnet');

/**
 * Makes the sort key that `byDate` asks for: `date('date')` reads that field of each record.
 */
const date = (f: string) => (r: Fields) => readDate(r[f]);
/**
 * Empty parts are dropped, so an optional detail leaves no blank line: 'Nobivac' with no batch or
 * vet stays a one-line cell. With every part empty, the cell is ''.
 */
const lines = (...parts: string[]) => parts.filter((p) => p !== '').join('\n');
/**
 * Both ends must be real dates; the callers test them first.
 */
const span = (from: number, to: number) => `du ${displayDate(from)} au ${displayDate(to)}`;

/**
 * `type` is passed on as stored, the cast only quieting the compiler, since older records hold a
 * number where newer ones hold a word: 1 reads "Primovaccination", 'rappel_annuel' reads "Rappel
 * annuel".
 */
function vaccinations(dog: Fields): CarnetTable {
  return {
    title: 'Vaccinations',
    head: [VAC.date, VAC.nom, VAC.type, VAC.date_renouvellement, VAC.fait, VAC.masse],
    rows: byDate(entriesOf(dog['vaccination']), date('date')).map(({ record: r }) => [
      dayText(r['date']),
      lines(text(r['nom']), ...administeredLines(r)),
      lines(vaccinationTypeLabel(r['type'] as never), r['parvovirose'] === true ? 'avec parvovirose' : ''),
      dayText(r['date_renouvellement']),
      doneText(r),
      masseText(r),
    ]),
  };
}

/**
 * Here `type` is the interval between two treatments, not a kind of product: '3_mois' reads "Tous
 * les 3 mois".
 */
function vermifugations(dog: Fields): CarnetTable {
  return {
    title: 'Vermifugations',
    head: [VER.date, VER.nom, VER.type, VER.date_renouvellement, VER.fait, VER.masse],
    rows: byDate(entriesOf(dog['vermifugation']), date('date')).map(({ record: r }) => [
      dayText(r['date']),
      lines(text(r['nom']), ...administeredLines(r)),
      vermifugationIntervalLabel(r['type']),
      dayText(r['date_renouvellement']),
      doneText(r),
      masseText(r),
    ]),
  };
}

/**
 * One record may treat several parasites, each section with its own date, product and renewal, so
 * it may give several rows: fleas on 15/03/2017 and sandflies on 01/04/2017 make two. The done and
 * mass-entry flags belong to the record and are repeated on each of its rows.
 */
function antiparasitaires(dog: Fields): CarnetTable {
  const rows = entriesOf(dog['parasitaire']).flatMap(({ record: r }) =>
    parasiteSections(r).map((s) => ({
      at: readDate(s.date),
      row: [dayText(s.date), PARASITE_LABELS[s.kind], text(s.nom), dayText(s.renewal), doneText(r), masseText(r)],
    })),
  );
  // Sorted after the records are split, because sections of one record may fall on either side of
  // another record's. Undated rows go last; subtracting NaN would give the sort no usable order.
  // `at` serves only here and is not printed.
  rows.sort((a, b) => (Number.isNaN(a.at) ? 1 : Number.isNaN(b.at) ? -1 : a.at - b.at));
  return {
    title: 'Antiparasitaires externes',
    // A line per section: its date, product and renewal under one heading each.
    head: ['Date', 'Contre', 'Produit', 'À renouveler le', PAR.fait, PAR.masse],
    rows: rows.map((r) => r.row),
  };
}

/**
 * Unlike the two tables above, `type` is printed as the text stored, with no label looked up.
 */
function autres(dog: Fields): CarnetTable {
  return {
    title: 'Autres traitements',
    head: [AUT.date, AUT.type, AUT.nom, AUT.date_renouvellement, AUT.fait, AUT.masse],
    rows: byDate(entriesOf(dog['autres_traitement']), date('date')).map(({ record: r }) => [
      dayText(r['date']),
      text(r['type']),
      lines(text(r['nom']), ...administeredLines(r)),
      dayText(r['date_renouvellement']),
      doneText(r),
      masseText(r),
    ]),
  };
}

/**
 * `nature` may name several kinds in one text: 'accident, operation' reads "Accident, Opération".
 */
function maladies(dog: Fields): CarnetTable {
  return {
    title: 'Maladies, opérations et accidents',
    head: [MAL.date, MAL.nature, MAL.precision, MAL.soins],
    rows: byDate(entriesOf(dog['maladies']), date('date')).map(({ record: r }) => [
      dayText(r['date']),
      natureLabels(r['nature']),
      text(r['precision']),
      text(r['soins']),
    ]),
  };
}

/**
 * These records have no single `date` field, hence their own sort key. Heat, mating and birth each
 * fill a cell of their own, and a stage not reached leaves its cell empty.
 */
function reproductions(dog: Fields): CarnetTable {
  return {
    title: 'Reproduction',
    head: [REP.chaleurs, REP.saillie, REP.date_mise_bas, REP.fait],
    rows: byDate(entriesOf(dog['reproduction']), reproductionDate).map(({ record: r }) => {
      const chaleurs = dayText(r['chaleurs']);
      const mini = readDate(r['date_mini_saillie']);
      const maxi = readDate(r['date_maxi_saillie']);
      const saillie = readDate(r['saillie']);
      // A stored 0 means no mating; taken as a date it would be 1 January 1970, with a birth
      // estimated from it. A mating on 12/03/2017 gives a birth between 04/05/2017 and 14/05/2017.
      const hasSaillie = !Number.isNaN(saillie) && saillie !== 0;
      const sire = sireText(r);
      const puppies = readDate(r['date_mise_bas']);
      // Counts may be stored as text: '3' gives 3, while '' or a missing field gives 0.
      const count = (f: string) => (typeof r[f] === 'number' ? (r[f] as number) : Number(r[f]) || 0);
      // The advised mating dates and the next heat hang on the heat's date: without it the whole
      // cell is empty, even if they are stored.
      return [
        chaleurs === ''
          ? ''
          : lines(
              chaleurs,
              Number.isNaN(mini) || Number.isNaN(maxi) ? '' : `Saillie préconisée ${span(mini, maxi)}`,
              dayText(r['futur_cahleurs']) === '' ? '' : `Prochaines chaleurs : ${dayText(r['futur_cahleurs'])}`,
            ),
        hasSaillie
          ? lines(
              displayDate(saillie),
              sire === '' ? '' : `Géniteur : ${sire}`,
              `Mise bas estimée ${span(gestation_mini(saillie), gestation_maxi(saillie))}`,
            )
          : '',
        Number.isNaN(puppies) || puppies === 0
          ? ''
          : lines(
              displayDate(puppies),
              `${count('nb_chiot')} chiot(s) : ${count('nb_chiot_femelle')} femelle(s), ${count('nb_chiot_male')} mâle(s)`,
            ),
        doneText(r),
      ];
    }),
  };
}

/**
 * The rows come already in order from `peseeRows`. The unit stands in the heading, so cells hold
 * the bare number, such as 22,5.
 */
function pesees(dog: Fields): CarnetTable {
  return {
    title: 'Pesées',
    head: [PES.date, PES.poids],
    rows: peseeRows(dog['pesees']).map((r) => [displayDate(r.date), frenchNumber(r.poids)]),
  };
}

/** Who made the document, as it names him. */
export type CarnetAuthor = Pick<MembreProfile, 'nom' | 'prenom' | 'n_adherent' | 'email'>;

/** The member as the document names its author: "Prénom Nom, prenom@exemple.fr, N° adhérent 10001". */
export function memberText(member: CarnetAuthor): string {
  const name = [text(member.prenom), text(member.nom)].filter((s) => s !== '').join(' ');
  const number = text(member.n_adherent);
  // Missing parts go with their separators, so no stray comma is left. A member with nothing
  // filled in gives '', which `madeByText` relies on to leave out "par".
  return [name, text(member.email), number === '' ? '' : `N° adhérent ${number}`].filter((s) => s !== '').join(', ');
}

/** Who the dog is, as every document of it opens: name, sex, birth, breed, coat, LOF, number, parents. */
export function dogIdentity(dog: Fields): { label: string; value: string }[] {
  // A dog without recorded parents gets a dash for each instead of an error.
  const ascendant = (dog['ascendant'] ?? {}) as Fields;
  const orDash = (v: unknown) => text(v) || '-';
  return [
    { label: DOG.nom, value: orDash(dog['nom']) },
    { label: DOG.sexe, value: sexText(dog['sexe']) || '-' },
    { label: DOG.date_birth, value: dayText(dog['date_birth']) || '-' },
    { label: DOG.race, value: orDash(dog['race']) },
    { label: DOG.couleur_robe, value: orDash(dog['couleur_robe']) },
    { label: DOG.lof, value: isLof(dog['lof']) ? 'Oui' : 'Non' },
    { label: DOG.lof_num, value: orDash(dog['lof_num']) },
    { label: DOG.n_id, value: orDash(dog['n_id']) },
    { label: PEDIGREE.pere, value: orDash(ascendant['pere']) },
    { label: PEDIGREE.mere, value: orDash(ascendant['mere']) },
  ];
}

/** A measure with its unit, the French way ("25,3 kg"); blank when the dog has none. */
const measure = (value: unknown, unit: string) => {
  const shown = frenchNumberText(value).trim();
  return shown === '' ? '' : `${shown} ${unit}`;
};

export function carnetContent(dog: Fields, member: CarnetAuthor, now: number): Carnet {
  const orDash = (v: unknown) => text(v) || '-';
  const identity = [
    ...dogIdentity(dog),
    { label: DOG.poids, value: measure(dog['poids'], 'kg') },
    { label: DOG.taille, value: measure(dog['taille'], 'cm') },
    { label: DOG.signes_particuliers, value: orDash(dog['signes_particuliers']) },
    { label: DOG.allergies, value: orDash(dog['allergies']) },
  ];
  // These five are there for every dog, even when empty; the order of the pushes below is the
  // order on the page.
  const tables = [vaccinations(dog), vermifugations(dog), antiparasitaires(dog), autres(dog), maladies(dog)];
  if (isFemale(dog['sexe'])) tables.push(reproductions(dog));
  // Only for a dog weighed: older documents stay as they were.
  const weighed = pesees(dog);
  if (weighed.rows.length > 0) tables.push(weighed);
  // `nothing` is judged once all tables are in, so a dog with weighings alone is not said to have
  // no care.
  return {
    title: `Carnet de santé de ${text(dog['nom']) || 'mon chien'}`,
    identity,
    tables,
    nothing: tables.every((t) => t.rows.length === 0) ? NO_CARE_AT_ALL : undefined,
    madeBy: madeByText(member, now),
  };
}

/** The foot of every page of a dog's documents: "Établi le 01/03/2017 à 10:00 par …, avec Kenova". */
export function madeByText(member: CarnetAuthor, now: number): string {
  // Hours and minutes are those of the device's time zone.
  const d = new Date(now);
  const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  const by = memberText(member);
  return `Établi le ${displayDate(now)} à ${time}${by === '' ? '' : ` par ${by}`}, avec Kenova`;
}
