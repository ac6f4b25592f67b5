import type {
  Chien,
  Entretien,
  InboxEntry,
  Journee,
  MasseAutre,
  MasseParasitaire,
  MasseVaccination,
  MasseVermifugation,
  Moment,
} from '../../src/app/data/records';

/**
 * A member with something on every screen, so that each screen state is checked with its cards,
 * rows and marks drawn: seen on 15 March 2017, Lola's vaccination renews in three days (orange)
 * and her deworming is overdue (red), Milo's deworming too; Rex has no care. There is one record
 * of each kind, a kennel upkeep overdue, a hunting day with its place and its dogs' lines, a trial
 * result of Lola's, a highlight, and an inbox
 * with one entry read and one not.
 */
export const A11Y_NOW = '2017-03-15T10:00:00+01:00';

/** A day as a form stores it: 00:00 UTC of that day. */
const day = (iso: string): number => Date.parse(`${iso}T00:00:00Z`);

const lolaVaccination = {
  date: day('2016-03-18'),
  type: 'rappel_annuel',
  parvovirose: true,
  nom: 'Eurican',
  date_renouvellement: day('2017-03-18'),
} as const;
const lolaDeworming = {
  date: day('2017-02-10'),
  type: '1_mois',
  nom: 'Milbemax',
  date_renouvellement: day('2017-03-10'),
} as const;
const lolaParasites = {
  puce_date: day('2017-02-01'),
  puce_periode: '3_mois',
  puce_nom: 'Frontline',
  tique_date: '',
  tique_periode: '',
  tique_nom: '',
  phlemotome_date: '',
  phlemotome_periode: '',
  phlemotome_nom: '',
} as const;
const lolaOther = {
  date: day('2017-03-01'),
  type: 'Complément',
  nom: 'Vitamines',
  date_renouvellement: day('2017-06-01'),
};

const dogs: Record<string, Chien> = {
  a1: {
    nom: 'Lola',
    sexe: '0',
    date_birth: day('2014-04-02'),
    race: 'Beagle',
    couleur_robe: 'Tricolore',
    poids: 14,
    lof: true,
    lof_num: '123456',
    pic: '',
    vaccination: { v1: lolaVaccination },
    vermifugation: { w1: lolaDeworming },
    parasitaire: { p1: lolaParasites },
    autres_traitement: { o1: lolaOther },
    maladies: {
      m1: { date: day('2016-11-02'), nature: 'accident', precision: 'Coupure à la patte', soins: 'Points de suture' },
    },
    reproduction: {
      r1: {
        chaleurs: day('2017-01-05'),
        saillie: '',
        chien: '',
        autre: '',
        date_mise_bas: '',
        nb_chiot: 0,
        nb_chiot_femelle: 0,
        nb_chiot_male: 0,
        date_mini_saillie: day('2017-01-15'),
        date_maxi_saillie: day('2017-01-20'),
        futur_cahleurs: day('2017-07-05'),
      },
    },
    ascendant: { pere: 'Ulysse', mere: 'Vesta' },
    fraterie: { s1: { nom: 'Rex', sexe: 'true' } },
    concours: {
      t1: {
        date: day('2016-09-18'),
        epreuve: 'Brevet de chasse sur lièvre',
        lieu: 'Champlitte',
        classement: '1er Excellent',
        points: 182.5,
        juge: 'M. Girard',
      },
    },
  },
  a2: {
    nom: 'Milo',
    sexe: '1',
    date_birth: day('2015-06-10'),
    pic: '',
    vermifugation: { w1: { ...lolaDeworming, date_renouvellement: day('2017-03-01') } },
  },
  a3: { nom: 'Rex', sexe: '1', date_birth: day('2016-01-01'), pic: '' },
};

const keys = [{ chien_id: 'a1', ref: 'mass' }];
const masse: {
  vaccination: Record<string, MasseVaccination>;
  vermifugation: Record<string, MasseVermifugation>;
  parasitaire: Record<string, MasseParasitaire>;
  autres: Record<string, MasseAutre>;
} = {
  vaccination: { m1: { ...lolaVaccination, masse: true, keys } },
  vermifugation: { m1: { ...lolaDeworming, masse: true, keys } },
  parasitaire: { m1: { ...lolaParasites, masse: true, keys } },
  autres: { m1: { ...lolaOther, masse: true, keys } },
};

const entretien: Record<string, Entretien> = {
  e1: {
    date: day('2017-01-31'),
    parasitaire: true,
    nom_antipara: 'Ectoclean',
    parasitaire_periode: '1 mois',
    parasitaire_date: day('2017-03-03'),
    desinfection: true,
    nom_desinfection: 'Virkon',
    desinfection_periode: '6 mois',
    desinfection_date: day('2017-07-31'),
    autres: false,
    autres_note: '',
    autres_periode: '',
    autres_date: '',
  },
};

const journees: Record<string, Journee> = {
  j1: {
    date: day('2017-03-01'),
    chien: 'Lola, Milo',
    lieu: 'Bois de la Garde',
    latitude: 45.7312,
    longitude: 4.8512,
    nb_kilometre: 12,
    temps: 'Sec, Froid',
    temperature: 4,
    buisson_creux: false,
    gibier_lance: true,
    duree_rapprocher: '1 h',
    duree_menee: '2 h',
    gibier_tue: true,
    gibier_perdu: false,
    notes: 'Belle menée dans les ronces.',
    travail: {
      a1: {
        rapproche: true,
        lance: true,
        mene: true,
        duree_menee: 45,
        perdu: false,
        rentre_seul: false,
        note: 'Menée',
      },
      a2: { rapproche: false, lance: false, mene: false, perdu: true, rentre_seul: true, note: '' },
    },
  },
};

const moments: Record<string, Moment> = {
  k1: {
    image: '',
    tireur: 'Paul',
    animal: 'Sanglier',
    poids: '80',
    date: day('2017-03-01'),
    lieu: 'Bois de la Garde',
    latitude: '',
    longitude: '',
    position: '',
    chiens: 'Lola, Milo',
    autres_chiens: '',
  },
};

/** What the journeys write below the member's node, by path. */
export const A11Y_MEMBER: Record<string, unknown> = { chiens: dogs, masse, entretien, journees, moments };

/** The member's inbox: one entry read, one not. */
export const A11Y_INBOX: Record<string, InboxEntry> = {
  n1: { title: 'Battue de dimanche', message: 'Rendez-vous à 8 h au rond-point.', date: day('2017-03-12') },
  n2: {
    title: 'Assemblée générale',
    message: 'Le 2 avril à la salle des fêtes.',
    date: day('2017-02-20'),
    check: true,
  },
};
