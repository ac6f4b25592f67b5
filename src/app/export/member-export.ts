/**
 * "Exporter mes données": the member's whole subtree, exactly as stored, as JSON, and a CSV per
 * collection for a spreadsheet, zipped in one file. Built from what was read (the database
 * online, the phone's copy offline, the file saying which and when); nothing is written.
 */
import { strToU8, zipSync } from 'fflate';
import { displayDate } from '../data/dates';
import type { NodeSnapshot } from '../data/stores/snapshot.store';
import { ouiNon } from '../pages/journees/journee-rules';
import { tireurText } from '../pages/moments/moment-rules';
import { readDate } from '../pages/chiens/care-status';
import { isLof } from '../pages/chiens/dog-form';
import { sexText } from '../pages/chiens/dog-identity';
import { gestation_maxi, gestation_mini } from '../pages/chiens/reproduction/reproduction-record';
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

export interface MemberRead {
  uid: string;
  membre: NodeSnapshot;
  notifications: NodeSnapshot;
}

const asFields = (v: unknown): Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {};
const date = (f: string) => (r: Fields) => readDate(r[f]);
/** A number of a register or a chip as typed: a number stored by an older form keeps its digits, no decimal comma. */
const idText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
const yes = (v: unknown) => (v === true || v === 1 || v === '1' ? 'Oui' : 'Non');
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${displayDate(ms)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** The JSON file: the two nodes under their paths, and where and when they were read. */
export function exportJson(read: MemberRead, now: number): string {
  const online = read.membre.source === 'base' && read.notifications.source === 'base';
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
  return dogs.flatMap((d) => byDate(entriesOf(d.record[kind]), order).flatMap(({ record }) => row(d.nom, record)));
}

/** Every CSV of the export, by file name. */
export function exportCsvs(membre: unknown, notifications: unknown): Record<string, string> {
  const node = asFields(membre);
  const dogs: Dog[] = entriesOf(node['chiens']).map(({ record }) => ({ nom: text(record['nom']), record }));
  const files: Record<string, string> = {};

  files['chiens.csv'] = csvText(
    [
      'Nom',
      'Sexe',
      'Date de naissance',
      'Race',
      'Couleur de robe',
      'Poids (kg)',
      'Taille (cm)',
      'LOF',
      'N° LOF',
      "N° d'identification",
      'Animaux chassés',
      'Signes particuliers',
      'Allergies',
      'Père',
      'Mère',
      'Grand-père paternel',
      'Grand-mère paternelle',
      'Grand-père maternel',
      'Grand-mère maternelle',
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
  files['vaccinations.csv'] = csvText(
    ['Chien', 'Date', 'Type', 'Parvovirose', 'Vaccin', 'À renouveler le', 'Fait', 'Masse'],
    perDog(dogs, 'vaccination', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        vaccinationTypeLabel(r['type'] as never),
        r['parvovirose'] === true ? 'Oui' : 'Non',
        text(r['nom']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  files['vermifugations.csv'] = csvText(
    ['Chien', 'Date', 'Périodicité', 'Vermifuge', 'À renouveler le', 'Fait', 'Masse'],
    perDog(dogs, 'vermifugation', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        vermifugationIntervalLabel(r['type']),
        text(r['nom']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  files['antiparasitaires.csv'] = csvText(
    ['Chien', 'Contre', 'Date', 'Produit', 'À renouveler le', 'Fait', 'Masse'],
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
  files['autres_traitements.csv'] = csvText(
    ['Chien', 'Date', 'Type de traitement', 'Nom', 'À renouveler le', 'Fait', 'Masse'],
    perDog(dogs, 'autres_traitement', date('date'), (dog, r) => [
      [
        dog,
        dayText(r['date']),
        text(r['type']),
        text(r['nom']),
        dayText(r['date_renouvellement']),
        doneText(r),
        masseText(r),
      ],
    ]),
  );
  files['maladies.csv'] = csvText(
    ['Chien', 'Date', 'Nature', 'Précisions', 'Soins et traitements'],
    perDog(dogs, 'maladies', date('date'), (dog, r) => [
      [dog, dayText(r['date']), natureLabels(r['nature']), text(r['precision']), text(r['soins'])],
    ]),
  );
  files['reproductions.csv'] = csvText(
    [
      'Chien',
      'Chaleurs',
      'Saillie préconisée du',
      'Saillie préconisée au',
      'Prochaines chaleurs',
      'Saillie',
      'Géniteur',
      'Autre géniteur',
      'Mise bas estimée du',
      'Mise bas estimée au',
      'Mise bas',
      'Chiots',
      'Femelles',
      'Mâles',
      'Fait',
    ],
    perDog(dogs, 'reproduction', reproductionDate, (dog, r) => {
      const saillie = readDate(r['saillie']);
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
  files['entretien.csv'] = csvText(
    [
      'Date',
      'Antiparasitaire',
      'Produit antiparasitaire',
      'Périodicité antiparasitaire',
      'Renouvellement antiparasitaire',
      'Désinfection',
      'Produit de désinfection',
      'Périodicité désinfection',
      'Renouvellement désinfection',
      'Autre entretien',
      'Produit (autre)',
      'Périodicité (autre)',
      'Renouvellement (autre)',
      'Fait',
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
  files['journees.csv'] = csvText(
    [
      'Date',
      'Chiens',
      'Lieu',
      'Latitude',
      'Longitude',
      'Temps',
      'Température (°C)',
      'Kilomètres',
      'Buisson creux',
      'Animal lancé',
      'Durée du rapprocher',
      'Durée de la menée',
      'Animal tué',
      'Animal perdu',
      'Notes',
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
  files['moments.csv'] = csvText(
    ['Date', 'Tireur', 'Animal', 'Poids (kg)', 'Lieu', 'Latitude', 'Longitude', 'Chiens', 'Autres chiens'],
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
  files['notifications.csv'] = csvText(
    ['Date', 'Titre', 'Message', 'Lue'],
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
  const mtime = new Date(now);
  // The JSON is mostly photos, JPEG already: deflating them gains a fifth at most and would hold
  // the phone for seconds, so it is stored as it is; the CSVs, all text, are compressed.
  const entries: Record<string, [Uint8Array, { mtime: Date; level: 0 | 6 }]> = {
    'kenova-donnees.json': [strToU8(exportJson(read, now)), { mtime, level: 0 }],
  };
  for (const [name, csv] of Object.entries(exportCsvs(read.membre.value, read.notifications.value))) {
    entries[`csv/${name}`] = [strToU8(csv), { mtime, level: 6 }];
  }
  return zipSync(entries);
}
