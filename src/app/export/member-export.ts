/**
 * "Exporter mes données": the member's whole subtree, exactly as stored, as JSON, and a CSV per
 * collection for a spreadsheet, zipped in one file. Built from what was read (the database
 * online, the phone's copy offline, the file saying which and when); nothing is written.
 */
import { strToU8, zipSync } from 'fflate';
import { displayDate } from '../data/dates';
import { AUTRE_TRAITEMENT, MALADIE, PARASITAIRE, REPRODUCTION, VACCINATION, VERMIFUGATION } from '../data/schema/care';
import { ASCENDANT, CHIEN, PESEE } from '../data/schema/dogs';
import { labelsOf } from '../data/schema/fields';
import { MOMENT } from '../data/schema/highlights';
import { JOURNEE } from '../data/schema/hunting';
import { ENTRETIEN } from '../data/schema/kennel';
import { INBOX_ENTRY } from '../data/schema/member';
import type { NodeSnapshot } from '../data/stores/snapshot.store';
import { ouiNon } from '../pages/journees/journee-rules';
import { tireurText } from '../pages/moments/moment-rules';
import { readDate } from '../pages/chiens/care-status';
import { isLof } from '../pages/chiens/dog-form';
import { sexText } from '../pages/chiens/dog-identity';
import { gestation_maxi, gestation_mini } from '../pages/chiens/reproduction/reproduction-record';
import { peseeRows } from '../pages/chiens/pesees/pesees';
import { vaccinationTypeLabel } from '../pages/chiens/vaccination/vaccination-record';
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
  text,
  vermifugationIntervalLabel,
  type Fields,
} from './care-read';
import { csvText, frenchNumber, wholeText } from './csv';

/**
 * What the export is built from. Each node carries its own source and reading time, because the
 * two may differ: the member's node read live and the inbox from the phone's copy, for instance.
 * `uid` is the key both are filed under in the JSON.
 */
export interface MemberRead {
  uid: string;
  membre: NodeSnapshot;
  notifications: NodeSnapshot;
}

/** The spreadsheets' headings: each field's label in the export. */
const DOG = labelsOf(CHIEN, 'export');
const PEDIGREE = labelsOf(ASCENDANT, 'export');
const VAC = labelsOf(VACCINATION, 'export');
const PES = labelsOf(PESEE, 'export');
const VER = labelsOf(VERMIFUGATION, 'export');
const PAR = labelsOf(PARASITAIRE, 'export');
const AUT = labelsOf(AUTRE_TRAITEMENT, 'export');
const MAL = labelsOf(MALADIE, 'export');
const REP = labelsOf(REPRODUCTION, 'export');
const ENT = labelsOf(ENTRETIEN, 'export');
const DAY = labelsOf(JOURNEE, 'export');
const MOM = labelsOf(MOMENT, 'export');
const INBOX = labelsOf(INBOX_ENTRY, 'export');

/**
 * A missing node, `null` or an array becomes an empty object, so a field read from it is
 * `undefined` and ends as an empty cell instead of throwing.
 */
const asFields = (v: unknown): Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};
/**
 * Makes the sort key that `perDog` asks for. An unreadable date gives NaN, which `byDate` puts
 * last, in stored order.
 */
const date = (f: string) => (r: Fields) => readDate(r[f]);
/** A number of a register or a chip as typed: a number stored by an older form keeps its digits, no decimal comma. */
const idText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
/**
 * For the kennel's ticks, which count when stored as `true`, 1 or `'1'`; anything else, a missing
 * field included, reads as Non.
 */
const yes = (v: unknown) => (v === true || v === 1 || v === '1' ? 'Oui' : 'Non');
/**
 * Hours and minutes are in the phone's own time zone, unlike the ISO times of the JSON, which are
 * in UTC. Both are padded: 9 and 5 give 09:05.
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${displayDate(ms)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The JSON file: the two nodes under their paths, and where and when they were read. */
export function exportJson(read: MemberRead, now: number): string {
  // Both nodes must come from the database: one taken from the phone's copy is enough to mark the
  // whole file `appareil` and to change its note.
  const online = read.membre.source === 'base' && read.notifications.source === 'base';
  // The later of the two times, where 0 means never received. With the member read on 20 December
  // and the inbox at 0, it is 20 December; with both at 0, `lu_le` is null and the note leaves its
  // date out.
  const readAt = Math.max(read.membre.readAt, read.notifications.readAt);
  return JSON.stringify({
    format: 'Kenova : données du membre',
    exporte_le: new Date(now).toISOString(),
    source: online ? 'base' : 'appareil',
    lu_le: readAt > 0 ? new Date(readAt).toISOString() : null,
    note: online
      ? `Lu en direct dans la base de la fédération le ${clock(now)}.`
      : `Sans réseau : ce que le téléphone avait gardé${readAt > 0 ? `, reçu de la base pour la dernière fois le ${clock(readAt)}` : ''}. Ce qui a changé depuis ailleurs n'y est pas.`,
    membres: { [read.uid]: read.membre.value },
    notifications: { [read.uid]: read.notifications.value },
  });
}

interface Dog {
  nom: string;
  record: Fields;
}

/** Rows of one care kind across every dog, each dog's records oldest first. */
function perDog(
  dogs: readonly Dog[],
  kind: string,
  order: (r: Fields) => number,
  row: (dog: string, r: Fields) => string[][],
): string[][] {
  // Dogs keep their stored order and the sort applies within each dog. `row` returns a list of
  // lines, which may be empty, single or several: an antiparasitic record gives one per dated
  // section.
  return dogs.flatMap((d) => byDate(entriesOf(d.record[kind]), order).flatMap(({ record }) => row(d.nom, record)));
}

/** Every CSV of the export, by file name. */
export function exportCsvs(membre: unknown, notifications: unknown): Record<string, string> {
  // With no node at all, the collections below read as empty and each file is still made, with its
  // headings only.
  const node = asFields(membre);
  const dogs: Dog[] = entriesOf(node['chiens']).map(({ record }) => ({ nom: text(record['nom']), record }));
  const files: Record<string, string> = {};

  // Headings and cells match by position alone, here and in the files below: a column added, moved
  // or removed in one list needs the same change in the other. Register and chip numbers go
  // through `idText`, then `wholeText`: 250268700000012 stored as a number keeps its digits and
  // opens as text, where `frenchNumber` would leave the spreadsheet free to shorten it.
  files['chiens.csv'] = csvText(
    [
      DOG.nom,
      DOG.sexe,
      DOG.date_birth,
      DOG.race,
      DOG.couleur_robe,
      DOG.poids,
      DOG.taille,
      DOG.lof,
      DOG.lof_num,
      DOG.n_id,
      DOG.animaux,
      DOG.signes_particuliers,
      DOG.allergies,
      PEDIGREE.pere,
      PEDIGREE.mere,
      PEDIGREE.pere_pat,
      PEDIGREE.mere_pat,
      PEDIGREE.pere_mat,
      PEDIGREE.mere_mat,
    ],
    dogs.map(({ nom, record: r }) => {
      const a = asFields(r['ascendant']);
      return [
        nom,
        sexText(r['sexe']),
        dayText(r['date_birth']),
        text(r['race']),
        text(r['couleur_robe']),
        frenchNumber(r['poids']),
        frenchNumber(r['taille']),
        isLof(r['lof']) ? 'Oui' : 'Non',
        wholeText(idText(r['lof_num'])),
        wholeText(idText(r['n_id'])),
        text(r['animaux']),
        text(r['signes_particuliers']),
        text(r['allergies']),
        text(a['pere']),
        text(a['mere']),
        text(a['pere_pat']),
        text(a['mere_pat']),
        text(a['pere_mat']),
        text(a['mere_mat']),
      ];
    }),
  );
  // `type` is passed as stored, and the cast to `never` only satisfies the parameter's type.
  // `parvovirose` must be exactly `true` to read as Oui, a narrower test than the one for the
  // kennel's ticks.
  files['vaccinations.csv'] = csvText(
    [
      'Chien',
      VAC.date,
      VAC.type,
      VAC.parvovirose,
      VAC.nom,
      VAC.num_lot,
      VAC.veterinaire,
      VAC.date_renouvellement,
      VAC.fait,
      VAC.masse,
    ],
    perDog(dogs, 'vaccination', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        vaccinationTypeLabel(r['type'] as never),
        r['parvovirose'] === true ? 'Oui' : 'Non',
        text(r['nom']),
        text(r['num_lot']),
        text(r['veterinaire']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  // `perDog` is not used: `peseeRows` picks the weighings out of the collection, and the lines
  // follow the order it returns, oldest first.
  files['pesees.csv'] = csvText(
    ['Chien', PES.date, PES.poids],
    dogs.flatMap((d) => peseeRows(d.record['pesees']).map((p) => [d.nom, displayDate(p.date), frenchNumber(p.poids)])),
  );
  files['vermifugations.csv'] = csvText(
    ['Chien', VER.date, VER.type, VER.nom, VER.num_lot, VER.veterinaire, VER.date_renouvellement, VER.fait, VER.masse],
    perDog(dogs, 'vermifugation', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        vermifugationIntervalLabel(r['type']),
        text(r['nom']),
        text(r['num_lot']),
        text(r['veterinaire']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  // A record has no single date to sort by, each section having its own, so the sort key is NaN
  // throughout and `byDate` leaves the stored order. A record with no dated section gives no line;
  // `fait` and `masse`, held by the record, repeat on each of its lines.
  files['antiparasitaires.csv'] = csvText(
    // A line per section: its date, product and renewal under one heading each.
    ['Chien', 'Contre', 'Date', 'Produit', 'À renouveler le', PAR.fait, PAR.masse],
    perDog(
      dogs,
      'parasitaire',
      () => NaN,
      (dog, r) =>
        parasiteSections(r).map((s) => [
          dog,
          PARASITE_LABELS[s.kind],
          dayText(s.date),
          text(s.nom),
          dayText(s.renewal),
          doneText(r),
          masseText(r),
        ]),
    ),
  );
  // `type` is written as stored, with no table of labels: a treatment such as Leishmaniose is
  // already in words.
  files['autres_traitements.csv'] = csvText(
    ['Chien', AUT.date, AUT.type, AUT.nom, AUT.num_lot, AUT.veterinaire, AUT.date_renouvellement, AUT.fait, AUT.masse],
    perDog(dogs, 'autres_traitement', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        text(r['type']),
        text(r['nom']),
        text(r['num_lot']),
        text(r['veterinaire']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  files['maladies.csv'] = csvText(
    ['Chien', MAL.date, MAL.nature, MAL.precision, MAL.soins],
    perDog(dogs, 'maladies', date('date'), (dog, r) => [
      [dog, dayText(r['date']), natureLabels(r['nature']), text(r['precision']), text(r['soins'])],
    ]),
  );
  // Sorted by the earliest of heat, mating and whelping, since a record may lack some of them. The
  // two estimated whelping columns are computed from the mating rather than stored, hence their
  // headings written out here.
  files['reproductions.csv'] = csvText(
    [
      'Chien',
      REP.chaleurs,
      REP.date_mini_saillie,
      REP.date_maxi_saillie,
      REP.futur_cahleurs,
      REP.saillie,
      REP.chien,
      REP.autre,
      'Mise bas estimée du',
      'Mise bas estimée au',
      REP.date_mise_bas,
      REP.nb_chiot,
      REP.nb_chiot_femelle,
      REP.nb_chiot_male,
      REP.fait,
    ],
    perDog(dogs, 'reproduction', reproductionDate, (dog, r) => {
      const saillie = readDate(r['saillie']);
      // Zero counts as no mating, like an unreadable date: otherwise the cells would show a day of
      // 1970 and estimates counted from it.
      const mated = !Number.isNaN(saillie) && saillie !== 0;
      return [
        [
          dog,
          dayText(r['chaleurs']),
          dayText(r['date_mini_saillie']),
          dayText(r['date_maxi_saillie']),
          dayText(r['futur_cahleurs']),
          mated ? displayDate(saillie) : '',
          text(r['chien']),
          text(r['autre']),
          mated ? displayDate(gestation_mini(saillie)) : '',
          mated ? displayDate(gestation_maxi(saillie)) : '',
          dayText(r['date_mise_bas']),
          frenchNumber(r['nb_chiot']),
          frenchNumber(r['nb_chiot_femelle']),
          frenchNumber(r['nb_chiot_male']),
          doneText(r),
        ],
      ];
    }),
  );
  // Upkeep belongs to the member's node, not to a dog, so there is no Chien column, and records
  // keep their stored order. A part that is not ticked still shows its period and date, whereas
  // the calendar leaves it out.
  files['entretien.csv'] = csvText(
    [
      ENT.date,
      ENT.parasitaire,
      ENT.nom_antipara,
      ENT.parasitaire_periode,
      ENT.parasitaire_date,
      ENT.desinfection,
      ENT.nom_desinfection,
      ENT.desinfection_periode,
      ENT.desinfection_date,
      ENT.autres,
      ENT.autres_note,
      ENT.autres_periode,
      ENT.autres_date,
      ENT.fait,
    ],
    entriesOf(node['entretien']).map(({ record: r }) => [
      dayText(r['date']),
      yes(r['parasitaire']),
      text(r['nom_antipara']),
      text(r['parasitaire_periode']),
      dayText(r['parasitaire_date']),
      yes(r['desinfection']),
      text(r['nom_desinfection']),
      text(r['desinfection_periode']),
      dayText(r['desinfection_date']),
      yes(r['autres']),
      text(r['autres_note']),
      text(r['autres_periode']),
      dayText(r['autres_date']),
      doneText(r),
    ]),
  );
  // `chien` is a text that already holds the dogs' names, so nothing is looked up. Coordinates may
  // be stored as numbers or as text, and `frenchNumber` gives both a decimal comma: -2.15 becomes
  // -2,15.
  files['journees.csv'] = csvText(
    [
      DAY.date,
      DAY.chien,
      DAY.lieu,
      DAY.latitude,
      DAY.longitude,
      DAY.temps,
      DAY.temperature,
      DAY.nb_kilometre,
      DAY.buisson_creux,
      DAY.gibier_lance,
      DAY.duree_rapprocher,
      DAY.duree_menee,
      DAY.gibier_tue,
      DAY.gibier_perdu,
      DAY.notes,
    ],
    entriesOf(node['journees']).map(({ record: r }) => [
      dayText(r['date']),
      text(r['chien']),
      text(r['lieu']),
      frenchNumber(r['latitude']),
      frenchNumber(r['longitude']),
      text(r['temps']),
      frenchNumber(r['temperature']),
      frenchNumber(r['nb_kilometre']),
      ouiNon(r['buisson_creux']),
      ouiNon(r['gibier_lance']),
      text(r['duree_rapprocher']),
      text(r['duree_menee']),
      ouiNon(r['gibier_tue']),
      ouiNon(r['gibier_perdu']),
      text(r['notes']),
    ]),
  );
  // `tireurText` gets the whole record rather than one field. A moment's photo has no column; it
  // goes out with the JSON.
  files['moments.csv'] = csvText(
    [MOM.date, MOM.tireur, MOM.animal, MOM.poids, MOM.lieu, MOM.latitude, MOM.longitude, MOM.chiens, MOM.autres_chiens],
    entriesOf(node['moments']).map(({ record: r }) => [
      dayText(r['date']),
      tireurText(r),
      text(r['animal']),
      frenchNumber(r['poids']),
      text(r['lieu']),
      frenchNumber(r['latitude']),
      frenchNumber(r['longitude']),
      text(r['chiens']),
      text(r['autres_chiens']),
    ]),
  );
  // The inbox is a node of its own, passed apart from the member's; when it is `null`, only the
  // headings are written.
  files['notifications.csv'] = csvText(
    [INBOX.date, INBOX.title, INBOX.message, INBOX.check],
    entriesOf(notifications).map(({ record: r }) => [
      dayText(r['date']),
      text(r['title']),
      text(r['message']),
      r['check'] === true ? 'Oui' : 'Non',
    ]),
  );
  return files;
}

/** The zip handed to the member: the JSON beside a folder of CSVs. */
export function exportZip(read: MemberRead, now: number): Uint8Array {
  // One time for all the entries, taken from `now`. fflate throws on a year outside 1980 to 2099,
  // so a `now` of 0 cannot be used here.
  const mtime = new Date(now);
  // The JSON is mostly photos, JPEG already: deflating them gains a fifth at most and would hold
  // the phone for seconds, so it is stored as it is; the CSVs, all text, are compressed.
  const entries: Record<string, [Uint8Array, { mtime: Date; level: 0 | 6 }]> = {
    'kenova-donnees.json': [strToU8(exportJson(read, now)), { mtime, level: 0 }],
  };
  for (const [name, csv] of Object.entries(exportCsvs(read.membre.value, read.notifications.value))) {
    // The slash in the name is what puts the CSVs in a folder, away from the JSON at the root.
    entries[`csv/${name}`] = [strToU8(csv), { mtime, level: 6 }];
  }
  // Synchronous: the whole archive is built in memory before the call returns, and the page waits
  // for it.
  return zipSync(entries);
}
