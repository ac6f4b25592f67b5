/**
 * What the information page says. Fixed in the app: the page reads nothing from the tree and
 * works without network. The texts carry a little HTML (bold, line breaks, one link), written
 * here and nowhere else; no text from outside the app ever goes through this markup.
 *
 * The federation's own address, phone and mail are placeholders until the federation gives its
 * published ones. The poison-control centres are the French veterinary centres: their numbers
 * are the ones they publish for owners, and must be checked against them before each release.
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
  tel: string;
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
    title: 'Centres anti poison',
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
        nom: 'Centre antipoison animal - ENV Toulouse',
        adresse: '23 chemin des Capelles, 31076 Toulouse Cedex 3',
        tel: '05 61 19 39 40',
        horaires: 'Du lundi au vendredi de 8h30 à 18h',
      },
      {
        nom: 'Centre antipoison animal - ENV Alfort',
        adresse: '7 avenue du Général de Gaulle, 94704 Maisons-Alfort Cedex',
        tel: '01 43 96 71 00',
        horaires: 'Du lundi au vendredi de 9h à 18h',
      },
    ],
  },
};
