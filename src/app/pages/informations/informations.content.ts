/**
 * What the information page says. Fixed in the app: the page reads nothing from the tree and
 * works without network. The texts carry a little HTML (bold, line breaks, one link), written
 * here and nowhere else; no text from outside the app ever goes through this markup.
 *
 * The federation's own address, phone and mail are placeholders until the federation gives its
 * published ones.
 *
 * Poison-control centres: only centres that answer the public day and night are listed, since a
 * member with a poisoned dog cannot afford to dial a line that no longer answers. Checked in
 * December 2026 against what the centres themselves publish for animal owners: the French
 * veterinary centres CNITV (VetAgro Sup, Marcy-l'Étoile, 04 78 87 10 40) and CAPAE-Ouest
 * (Oniris, Nantes, 02 40 68 77 40), both 24h/24 and 7j/7; for members near the borders, the
 * Belgian Centre Antipoisons (+32 70 245 245, 24h/24, animal cases taken) and Tox Info Suisse
 * (+41 44 251 51 51, 145 from within Switzerland, 24h/24). The Toulouse and Maisons-Alfort
 * veterinary schools no longer run a public line and were taken off. Check again before each
 * release.
 */

export interface Paragraphe {
  title: string;
  text: string[];
}

export interface Organisation {
  nom: string;
  adresse: string;
  /** As displayed; dialled as written. */
  tel: string;
  email: string;
  /** Without its scheme. */
  web: string;
}

export interface CentreAntiPoison {
  nom: string;
  adresse: string;
  /** As displayed. */
  tel: string;
  /** The number dialled, when the displayed text says more than the number. */
  appel?: string;
  horaires: string;
}

export interface Informations {
  info: {
    title: string;
    intro: string;
    paragraphe1: Paragraphe;
    paragraphe2: Paragraphe;
    paragraphe3: Paragraphe;
  };
  contacts: Organisation[];
  centres: { title: string; centres: CentreAntiPoison[] };
}

export const INFORMATIONS: Informations = {
  info: {
    title: 'VELDA, Fédération des associations de chasse aux chiens courants',
    intro:
      'Née en 1978 de la réunion de quelques associations départementales de chasseurs aux chiens courants, ' +
      'la VELDA rassemble aujourd’hui les amateurs de la chasse à courre, de la chasse aux chiens courants ' +
      'à tir et du déterrage de toute la France. Elle défend leurs pratiques, leurs chiens et leur passion.',
    paragraphe1: {
      title: 'Les chiffres',
      text: [
        'Plus de <b>22 000 adhérents</b> répartis dans toute la France',
        'Une revue trimestrielle, <b>La Voix des Meutes</b>, envoyée à chaque adhérent',
        'Un site internet, <a href="https://velda.example.org/">velda.example.org</a>, visité par <b>30 000 internautes</b> chaque mois',
        'Plus de <b>150 concours</b> et épreuves de travail organisés chaque année',
        'Un <b>conseil d’administration national</b> de 24 membres élus',
        '<b>85 associations départementales</b> affiliées',
      ],
    },
    paragraphe2: {
      title: 'Nos objectifs',
      text: [
        'Promouvoir et défendre la <b>chasse aux chiens courants</b> sous toutes ses formes, dans le respect de ' +
          'l’animal chassé, des autres usagers de la nature et des propriétaires.<br>' +
          'Améliorer les <b>races de chiens courants</b> et transmettre aux jeunes générations ' +
          'le savoir-faire des meneurs de chiens.',
      ],
    },
    paragraphe3: {
      title: 'Nos actions',
      text: [
        '<b>Défendre nos chasses</b><br>Auprès des pouvoirs publics, des fédérations départementales des chasseurs ' +
          'et des instances européennes.<br>Par une veille juridique au service des associations et des adhérents.',
        '<b>Former et informer</b><br>Stages de conduite de meute, de recherche au sang et de premiers soins au chien.' +
          '<br>Réunions d’information dans les départements et publication du livret juridique.',
        '<b>Faire vivre nos chiens</b><br>Concours sur lièvre, chevreuil, sanglier et renard, épreuves de meute ' +
          'et rencontres d’élevage.<br>Soutien aux clubs de race et aux éleveurs.',
      ],
    },
  },
  contacts: [
    {
      nom: 'VELDA',
      adresse: '12 rue de l’Exemple, 75000 Paris',
      tel: '01 99 00 12 34',
      email: 'contact@velda.example.org',
      web: 'velda.example.org',
    },
    {
      nom: 'Société Centrale Canine',
      adresse: '155 avenue Jean Jaurès, 93535 Aubervilliers Cedex',
      tel: '01 49 37 54 00',
      email: 'scc@centrale-canine.fr',
      web: 'www.centrale-canine.fr',
    },
    {
      nom: 'Fédération Nationale des Chasseurs',
      adresse: '13 rue du Général Leclerc, 92136 Issy-les-Moulineaux Cedex',
      tel: '01 41 09 65 10',
      email: 'fnc@chasseurdefrance.com',
      web: 'www.chasseurdefrance.com',
    },
  ],
  centres: {
    title: 'Centres antipoison',
    centres: [
      {
        nom: 'CNITV - VetAgro Sup Lyon',
        adresse: '1 avenue Bourgelat, 69280 Marcy-l’Étoile',
        tel: '04 78 87 10 40',
        horaires: '24h/24 et 7j/7',
      },
      {
        nom: 'CAPAE-Ouest - Oniris Nantes',
        adresse: 'Route de Gachet, CS 40706, 44307 Nantes Cedex 3',
        tel: '02 40 68 77 40',
        horaires: '24h/24 et 7j/7',
      },
      {
        nom: 'Centre Antipoisons (Belgique)',
        adresse: 'Bruxelles, Belgique',
        tel: '+32 70 245 245',
        horaires: '24h/24, cas animaux acceptés',
      },
      {
        nom: 'Tox Info Suisse',
        adresse: 'Zurich, Suisse',
        tel: '+41 44 251 51 51 (145 depuis la Suisse)',
        appel: '+41 44 251 51 51',
        horaires: '24h/24',
      },
    ],
  },
};
