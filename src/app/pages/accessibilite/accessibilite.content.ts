/*
 * Holds the French text of an accessibility statement as constants, with no logic beyond
 * assembling them when the module loads. `STATEMENT` is the ordered whole: it takes in
 * `CONFORMITY` inside a sentence and `AUTOMATED_RESULTS` as a list, so both must stay declared
 * above it, or loading the module throws. The contact is picked by position from the information
 * page's data, so reordering the contacts there changes which one is exported here. The
 * introduction, the contact and the recourse links stand apart from `STATEMENT`, and a screen that
 * shows only the parts would miss them.
 */
import { INFORMATIONS } from '../informations/informations.content';

/** A part of the statement: its heading, its paragraphs, then a list if it has one. */
export interface StatementPart {
  /**
   * Plain text without markup. The headings in `STATEMENT` differ from one another, which a
   * template that tracks parts by heading would rely on.
   */
  heading: string;
  /**
   * One string per paragraph, required even when there is a single one. Some lead into the list:
   * those of « Contenus non accessibles » and « Voies de recours » end with a colon, and the one
   * on test results speaks of what is "ci-dessous", so the paragraphs have to be shown before the
   * list. `CONFORMITY` lands in the middle of a sentence here, which is why it starts in lower
   * case and has no full stop.
   */
  paragraphs: readonly string[];
  /**
   * Absent, not empty, in the three parts that are prose only, so a reader has to allow for
   * `undefined` before looping. The test results are the same array as `AUTOMATED_RESULTS`, not a
   * copy, and `readonly` guards it at compile time only. Items can depend on the order of the
   * parts: the first result points to calendar errors described "plus bas", which holds only while
   * « Contenus non accessibles », whose first item describes them, comes after the results.
   */
  list?: readonly string[];
}

/** The federation's address for accessibility, the first of the information page's contacts. */
export const ACCESSIBILITY_CONTACT = INFORMATIONS.contacts[0]!;

/** The state the federation declares: no audit has been made, so no compliance can be claimed. */
export const CONFORMITY = 'non conforme (pas encore d’audit RGAA)';

/** Where the Défenseur des droits takes a complaint, in the system browser. */
export const RECOURSE_LINKS = [
  { label: 'Écrire au Défenseur des droits (formulaire en ligne)', url: 'https://formulaire.defenseurdesdroits.fr/' },
  { label: 'Trouver le délégué de votre région', url: 'https://www.defenseurdesdroits.fr/carte-des-delegues' },
] as const;

/**
 * The results of the automated tests the app passes before each release (its accessibility
 * suite), as of the date of the statement.
 */
export const AUTOMATED_RESULTS: readonly string[] = [
  '74 états d’écran vérifiés (chaque écran, ses alertes, ses choix, ses feuilles d’actions et le calendrier), sur un téléphone de 390 × 844 px, avec axe-core 4.14 (critères WCAG 2.1 niveaux A et AA) : aucune erreur grave ou critique, hormis 2 erreurs du calendrier d’Ionic décrites plus bas.',
  'Contrastes : tous les textes au moins à 4,5:1 (3:1 pour les grands textes), les icônes qui portent un sens, les repères de soins et les bordures des champs au moins à 3:1.',
  'Cibles : toutes les commandes mesurées d’au moins 48 × 48 px là où le doigt les touche (44 × 44 px pour les jours du calendrier), hors liens dans une phrase.',
  'Texte agrandi à 200 % : tous les textes grandissent (hors calendrier et mentions de la carte), aucun élément n’est plus large que l’écran et aucune commande n’en sort.',
  'Clavier et lecteur d’écran : chaque écran a un seul titre, que le titre du document reprend, et qui reçoit le focus à l’ouverture de l’écran ; une journée de chasse se modifie au clavier seul.',
];

/** What the statement opens with, under the screen's title. */
export const INTRO: readonly string[] = [
  'La VELDA s’engage à rendre ses applications accessibles, conformément à l’article 47 de la loi n° 2005-102 du 11 février 2005.',
  'Cette déclaration d’accessibilité s’applique à l’application mobile Kenova, version 2.0.0.',
];

/** The statement, in the form the RGAA gives, part by part. */
export const STATEMENT: readonly StatementPart[] = [
  {
    heading: 'État de conformité',
    paragraphs: [
      `L’application Kenova est ${CONFORMITY} avec le référentiel général d’amélioration de l’accessibilité (RGAA), version 4.1.2.`,
    ],
  },
  {
    heading: 'Résultats des tests',
    paragraphs: [
      'Aucun audit RGAA n’a encore été réalisé. Les résultats ci-dessous sont ceux des tests automatisés que l’application passe avant chaque version ; ils ne remplacent pas un audit.',
    ],
    list: AUTOMATED_RESULTS,
  },
  {
    heading: 'Contenus non accessibles',
    paragraphs: ['Les contenus suivants sont connus pour ne pas être accessibles, ou pas entièrement :'],
    list: [
      'Le calendrier des champs de date (composant d’Ionic) : le bouton du mois et de l’année est nommé en anglais (« Show year picker ») et le jour choisi est marqué par un attribut que ce type de bouton n’admet pas. Les lecteurs d’écran lisent tout de même le mois affiché et le jour choisi. Ces défauts sont dans le composant lui-même et seront corrigés avec lui.',
      'La carte de chasse : le fond de carte n’a pas d’équivalent textuel ; les lieux des journées sont atteignables au clavier par leurs repères, et chaque journée se trouve aussi, en texte, dans la liste des journées.',
      'Le carnet de santé en PDF n’est pas balisé : un lecteur d’écran en lit le texte sans en annoncer les titres ni les tableaux. Les mêmes informations sont lisibles dans les écrans de l’application.',
      'Les photos prises par les membres (chiens, moments forts) n’ont pas d’autre description que le nom de ce qu’elles montrent.',
      'Avec un texte très agrandi, un titre d’écran long peut être abrégé (« … ») au bout de trois lignes ; le lecteur d’écran le lit en entier.',
      'Les réglages de taille de texte et de lecteur d’écran du téléphone n’ont été essayés qu’en simulation, pas sur des appareils Android et iOS.',
    ],
  },
  {
    heading: 'Établissement de cette déclaration',
    paragraphs: [
      'Cette déclaration a été établie le 25 décembre 2026.',
      'Technologies utilisées : HTML, CSS, JavaScript (Angular, Ionic), dans les applications Android et iOS (Capacitor).',
      'Tests automatisés faits dans Chromium avec axe-core et les mesures de contraste, de taille des cibles et de focus de l’application, sur tous les écrans.',
    ],
  },
  {
    heading: 'Retour d’information et contact',
    paragraphs: [
      'Si vous n’arrivez pas à accéder à un contenu ou à un service, vous pouvez contacter la VELDA pour être orienté vers une alternative accessible ou obtenir le contenu sous une autre forme : par courriel, par téléphone, par courrier, ou par le formulaire « Nous contacter » du menu.',
    ],
  },
  {
    heading: 'Voies de recours',
    paragraphs: [
      'Si vous avez signalé à la VELDA un défaut d’accessibilité qui vous empêche d’accéder à un contenu ou à un service de l’application et que vous n’avez pas obtenu de réponse satisfaisante, vous pouvez saisir le Défenseur des droits :',
    ],
    list: [
      'écrire un message au Défenseur des droits, par son formulaire en ligne ;',
      'contacter le délégué du Défenseur des droits dans votre région ;',
      'envoyer un courrier par la poste, gratuit et sans timbre : Défenseur des droits, Libre réponse 71120, 75342 Paris CEDEX 07.',
    ],
  },
];
