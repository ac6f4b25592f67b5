import type { Allowance } from './accessibility';

const allow = (rule: string, target: string, ...screens: string[]): Allowance => ({ rule, target, screens });

/**
 * The faults the accessibility suite finds today, allowed until they are mended: each entry is a
 * rule, an element as the suite names it (support/accessibility.ts), and the screen states it
 * shows on. The suite fails on a fault not listed here, and on a listed one that no longer shows:
 * a fix strikes its entries off, so the list only shrinks.
 *
 * Rules: axe's (WCAG 2.1 A and AA, serious and critical), "color-contrast" also for texts whose
 * background axe cannot read through Ionic's shadow trees (measured by the suite), and
 * "non-text-contrast" for icons that say something (WCAG 1.4.11, measured by the suite).
 */
export const ALLOWED: readonly Allowance[] = [
  // White on the title bars' green #50a161, 3.17:1 where 4.5:1 is needed: the titles, the menu's
  // heading, the full-width buttons, the dog page's care buttons, the swipe's "Modifier".
  allow(
    'color-contrast',
    'button.button-native > span.button-inner > div.horizontal-wrapper',
    'Kenova · actions d’une ligne',
  ),
  allow('color-contrast', 'div.brand > div > span « Application »', 'Menu'),
  allow('color-contrast', 'div.brand > div > strong « VELDA »', 'Menu'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Antiparasitaires externes »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Ascendants et fratrie »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Autres traitements »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Maladies, opérations et accidents »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Reproduction »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Vaccination »', 'Lola'),
  allow('color-contrast', 'div.buttons > ion-button > span.text « Vermifugation »', 'Lola'),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Enregistrer »',
    'Antiparasitaire (masse)',
    'Lola · modifier',
    'Ascendant et fratrie',
    'Fratrie · modifier',
    'Ajouter traitement antiparasitaire',
    "Ajout d'entretien",
    'Ajouter un moment',
    'Ajouter une journée',
    'Modification de la journée',
  ),
  allow('color-contrast', "ion-toolbar > ion-title > span.title-text « Ajout d'entretien »", "Ajout d'entretien"),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ajout reproduction »', 'Ajout reproduction'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Ajouter maladie, opération ou accident »',
    'Ajouter maladie, opération ou accident',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Ajouter traitement antiparasitaire »',
    'Ajouter traitement antiparasitaire',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ajouter un chien »', 'Ajouter un chien'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ajouter un moment »', 'Ajouter un moment'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Ajouter un traitement »',
    'Ajouter un traitement',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ajouter une journée »', 'Ajouter une journée'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Ajouter une vaccination »',
    'Ajouter une vaccination',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Ajouter une vermifugation »',
    'Ajouter une vermifugation',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Antiparasitaire (masse) »',
    'Antiparasitaire (masse)',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Antiparasitaire externe »',
    'Antiparasitaire externe',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Antiparasitaires (masse) »',
    'Historique · Antiparasitaires (masse)',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ascendant et fratrie »', 'Ascendant et fratrie'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Ascendant »', 'Ascendant'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Autre traitement (masse) »',
    'Autre traitement (masse)',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Autres (masse) »',
    'Historique · Autres (masse)',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Autres traitements »', 'Autres traitements'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Autres »', 'Autres'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Carte de chasse »', 'Carte de chasse'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Conseils antiparasitaire »',
    'Conseils antiparasitaire',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Conseils maladies »', 'Conseils maladies'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Conseils vaccination »', 'Conseils vaccination'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Conseils vermifugation »',
    'Conseils vermifugation',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Entretien du chenil »', 'Entretien du chenil'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Faire une suggestion »', 'Faire une suggestion'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Fratrie »', 'Fratrie', 'Fratrie · modifier'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Informations »', 'Informations'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Journées de chasse »', 'Journées de chasse'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Kenova »',
    'Kenova · aucun chien · bienvenue',
    'Kenova',
    'Kenova · recherche',
    'Kenova · actions d’une ligne',
    'Kenova · sélection',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Liste des journées »', 'Liste des journées'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Lola »', 'Lola', 'Lola · modifier'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Maladies, opérations et accidents »',
    'Maladies, opérations et accidents',
  ),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Modification de la journée »',
    'Modification de la journée',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Moments forts »', 'Moments forts'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Profil »',
    'Profil',
    'Profil · actions d’une notification',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Reproduction »', 'Reproduction'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Signaler un problème »', 'Signaler un problème'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Soins et conseils »', 'Soins et conseils'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Vaccination (masse) »',
    'Vaccination (masse)',
    'Historique · Vaccination (masse)',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Vaccination »', 'Vaccination'),
  allow(
    'color-contrast',
    'ion-toolbar > ion-title > span.title-text « Vermifugation (masse) »',
    'Historique · Vermifugation (masse)',
  ),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Vermifugation masse »', 'Vermifugation masse'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Vermifugation »', 'Vermifugation'),
  allow('color-contrast', 'ion-toolbar > ion-title > span.title-text « Édition du profil »', 'Édition du profil'),
  allow('color-contrast', 'ion-toolbar > ion-title >>> div.toolbar-title « Détail journée »', 'Détail journée'),

  // The tab bars (pedigree, mass history, contact): inactive labels in white at 70 % on the green,
  // 2.07 to 2.33:1; the active one white on the green, lightened where the tap left it, 2.8 to 3.2:1.
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Antiparasitaires »',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
  ),
  allow('color-contrast', 'ion-segment > ion-segment-button > ion-label « Ascendant »', 'Ascendant', 'Fratrie'),
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Autres »',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
    'Signaler un problème',
    'Faire une suggestion',
    'Autres',
  ),
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Faire une suggestion »',
    'Signaler un problème',
    'Faire une suggestion',
    'Autres',
  ),
  allow('color-contrast', 'ion-segment > ion-segment-button > ion-label « Fratrie »', 'Ascendant', 'Fratrie'),
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Signaler un problème »',
    'Signaler un problème',
    'Faire une suggestion',
    'Autres',
  ),
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Vaccination »',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
  ),
  allow(
    'color-contrast',
    'ion-segment > ion-segment-button > ion-label « Vermifugation »',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
  ),

  // Green #50a161 text on white (3.17:1) and on the beige (2.77:1): the buttons drawn as text
  // (the alerts', "Mot de passe oublié?", "Marquer comme fait", the outlined ones), the date
  // picker's buttons, the information page's headings and links.
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « Annuler »',
    'Connexion · mot de passe oublié',
    'Ajouter un chien · race',
    'Vaccination · supprimer',
    "Ajout d'entretien · périodicité",
    'Ajouter une journée · chiens',
    'Édition du profil · mot de passe',
  ),
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « Non »',
    'Déconnexion',
    'Kenova · supprimer un chien',
    'Entretien du chenil · supprimer',
    'Profil · supprimer une notification',
  ),
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « OK »',
    'Connexion · erreur',
    'Profil · notification',
  ),
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « Oui »',
    'Déconnexion',
    'Kenova · supprimer un chien',
    'Entretien du chenil · supprimer',
    'Profil · supprimer une notification',
  ),
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « Supprimer »',
    'Vaccination · supprimer',
  ),
  allow(
    'color-contrast',
    'div.alert-button-group > button.alert-button.ion-focusable > span.alert-button-inner « Valider »',
    'Connexion · mot de passe oublié',
    'Ajouter un chien · race',
    "Ajout d'entretien · périodicité",
    'Ajouter une journée · chiens',
    'Édition du profil · mot de passe',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Ajouter au calendrier »',
    'Lola',
    'Entretien du chenil',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Ajouter une capture »',
    'Signaler un problème',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Annuler »',
    'Ajouter un chien · date de naissance',
  ),
  allow('color-contrast', 'ion-button >>> button.button-native > span.button-inner « Carnet de santé (PDF) »', 'Lola'),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Changer la photo de profil »',
    'Édition du profil',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Changer le mot de passe »',
    'Édition du profil',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Exporter mes données »',
    'Profil',
    'Profil · actions d’une notification',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Marquer comme fait »',
    'Vaccination',
    'Vermifugation',
    'Antiparasitaire externe',
    'Autres traitements',
    'Reproduction',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
    'Entretien du chenil',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Me localiser »',
    'Ajouter une journée',
    'Modification de la journée',
  ),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Mot de passe oublié? »',
    'Connexion',
  ),
  allow('color-contrast', 'ion-button >>> button.button-native > span.button-inner « Partager »', 'Moments forts'),
  allow(
    'color-contrast',
    'ion-button >>> button.button-native > span.button-inner « Valider »',
    'Ajouter un chien · date de naissance',
  ),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « CAPAE-Ouest - Oniris Nantes »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « CNITV - VetAgro Sup Lyon »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Centre Antipoisons (Belgique) »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Fédération Nationale des Chasseurs »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Les chiffres »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Nos actions »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Nos objectifs »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Société Centrale Canine »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « Tox Info Suisse »', 'Informations'),
  allow('color-contrast', 'ion-card > ion-card-content > h2 « VELDA »', 'Informations'),
  allow('color-contrast', 'ul > li > a « velda.example.org »', 'Informations'),

  // Ionic's grey of the pedigree's group headings, #999 on white: 2.84:1.
  allow('color-contrast', 'ion-list > ion-item-divider > ion-label « Frères »', 'Fratrie'),
  allow(
    'color-contrast',
    'ion-list > ion-item-divider > ion-label « Grands-parents »',
    'Ascendant',
    'Ascendant et fratrie',
  ),
  allow('color-contrast', 'ion-list > ion-item-divider > ion-label « Parents »', 'Ascendant', 'Ascendant et fratrie'),
  allow('color-contrast', 'ion-list > ion-item-divider > ion-label « Sœurs »', 'Fratrie'),

  // The date picker: the weekday letters in Ionic's grey #808080 (3.95:1) and today's day white
  // on the green.
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « D »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « J »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « L »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « M »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « S »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-header > div.calendar-days-of-week > div.day-of-week « V »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'color-contrast',
    'div.calendar-month-grid > div.calendar-day-wrapper > button.calendar-day.calendar-day-active « Today, mercredi 15 mars »',
    'Ajouter un chien · date de naissance',
  ),

  // The care marks: orange #f28c00 on white 2.46:1, orange and red on the dog page's green
  // buttons 1.29:1 and 1.96:1, where 3:1 is needed.
  allow('non-text-contrast', 'ion-button > span.marks > ion-icon[name="alert-circle"] « Soin en retard »', 'Lola'),
  allow(
    'non-text-contrast',
    'ion-button > span.marks > ion-icon[name="alert-circle"] « Soin à faire sous 6 jours »',
    'Lola',
  ),
  allow(
    'non-text-contrast',
    'ion-item > div.marks > svg.orange « Soin à faire sous 6 jours »',
    'Kenova',
    'Kenova · recherche',
    'Kenova · actions d’une ligne',
    'Kenova · sélection',
  ),

  // Ionicons draws every icon as an image; those inside a button that has its own name are not
  // hidden from screen readers, and have no name of their own.
  allow(
    'role-img-alt',
    'app-care-card-actions > ion-button > ion-icon[name="checkmark-outline"] « Marquer comme fait »',
    'Vaccination',
    'Vermifugation',
    'Antiparasitaire externe',
    'Vaccination · supprimer',
    'Autres traitements',
    'Reproduction',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
  ),
  allow(
    'role-img-alt',
    'app-care-card-actions > ion-button > ion-icon[name="trash-outline"] « Supprimer »',
    'Vaccination',
    'Vermifugation',
    'Antiparasitaire externe',
    'Vaccination · supprimer',
    'Autres traitements',
    'Maladies, opérations et accidents',
    'Reproduction',
    'Historique · Vaccination (masse)',
    'Historique · Vermifugation (masse)',
    'Historique · Antiparasitaires (masse)',
    'Historique · Autres (masse)',
  ),
  allow(
    'role-img-alt',
    'div.actions > ion-button > ion-icon[name="checkmark-outline"] « Marquer comme fait »',
    'Entretien du chenil',
    'Entretien du chenil · supprimer',
  ),
  allow(
    'role-img-alt',
    'div.actions > ion-button > ion-icon[name="trash-outline"] « Supprimer »',
    'Entretien du chenil',
    'Entretien du chenil · supprimer',
  ),
  allow('role-img-alt', 'ion-buttons > ion-button > ion-icon[name="add"] « Ajouter un moment »', 'Moments forts'),
  allow(
    'role-img-alt',
    'ion-buttons > ion-button > ion-icon[name="add"] « Ajouter »',
    'Vaccination',
    'Vermifugation',
    'Antiparasitaire externe',
    'Vaccination · supprimer',
    'Autres traitements',
    'Maladies, opérations et accidents',
    'Reproduction',
    'Entretien du chenil',
    'Entretien du chenil · supprimer',
  ),
  allow('role-img-alt', 'ion-buttons > ion-button > ion-icon[name="close"] « Fermer »', 'Détail journée'),
  allow(
    'role-img-alt',
    'ion-buttons > ion-button > ion-icon[name="information-circle-outline"] « Conseils »',
    'Vaccination',
    'Vermifugation',
    'Antiparasitaire externe',
    'Vaccination · supprimer',
    'Maladies, opérations et accidents',
  ),
  allow(
    'role-img-alt',
    'ion-buttons > ion-button > ion-icon[name="pencil"] « Modifier le profil »',
    'Profil',
    'Profil · notification',
    'Profil · actions d’une notification',
    'Profil · supprimer une notification',
  ),
  allow(
    'role-img-alt',
    'ion-content > ion-button > ion-icon[name="image-outline"] « Changer la photo de profil »',
    'Édition du profil',
    'Édition du profil · mot de passe',
  ),
  allow(
    'role-img-alt',
    'ion-content > ion-button > ion-icon[name="key-outline"] « Changer le mot de passe »',
    'Édition du profil',
    'Édition du profil · mot de passe',
  ),
  allow(
    'role-img-alt',
    'ion-fab > ion-fab-button > ion-icon[name="add"] « Ajouter une journée »',
    'Journées de chasse',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le +32 70 245 245 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le +41 44 251 51 51 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le 01 41 09 65 10 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le 01 49 37 54 00 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le 01 99 00 12 34 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le 02 40 68 77 40 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="call-outline"] « Appeler le 04 78 87 10 40 »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="globe-outline"] « Ouvrir velda.example.org »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="globe-outline"] « Ouvrir www.centrale-canine.fr »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="globe-outline"] « Ouvrir www.chasseurdefrance.com »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="mail-outline"] « Écrire à contact@velda.example.org »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="mail-outline"] « Écrire à fnc@chasseurdefrance.com »',
    'Informations',
  ),
  allow(
    'role-img-alt',
    'ion-item > ion-button > ion-icon[name="mail-outline"] « Écrire à scc@centrale-canine.fr »',
    'Informations',
  ),

  // A date field's name is its label alone: the day it shows is not in it.
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date 01/03/2017 »',
    'Modification de la journée',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date 15/03/2017 »',
    'Ajouter maladie, opération ou accident',
    'Ajouter un moment',
    'Ajouter une journée',
    'Ajouter une journée · chiens',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date JJ/MM/AAAA »',
    'Antiparasitaire (masse)',
    'Ajouter traitement antiparasitaire',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de la dernière vaccination 15/03/2… »',
    'Vaccination (masse)',
    'Ajouter une vaccination',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de la dernière vermifugation 15/03… »',
    'Vermifugation masse',
    'Ajouter une vermifugation',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de la saillie JJ/MM/AAAA »',
    'Ajout reproduction',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de mise bas JJ/MM/AAAA »',
    'Ajout reproduction',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de naissance 02/04/2014 »',
    'Lola · modifier',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date de renouvellement 15/03/2017 »',
    'Autre traitement (masse)',
    'Ajouter un traitement',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Date du traitement 15/03/2017 »',
    'Autre traitement (masse)',
    'Ajouter un traitement',
  ),
  allow(
    'label-content-name-mismatch',
    'app-date-field > ion-item >>> button.item-native « Début des chaleurs JJ/MM/AAAA »',
    'Ajout reproduction',
  ),
  allow(
    'label-content-name-mismatch',
    'div.calendar-action-buttons > div.calendar-month-year > button.calendar-month-year-toggle.ion-activatable « Show year picker »',
    'Ajouter un chien · date de naissance',
  ),

  // Lists (role list) holding other things than list items: the swipe actions of a row, the sort
  // chooser, the form groups of the hunting day and the highlight.
  allow(
    'aria-required-children',
    'app-add-moment > ion-content > ion-list « TireurAnimalPoidsDate15/03/2017LieuLati… »',
    'Ajouter un moment',
  ),
  allow(
    'aria-required-children',
    'app-chiens-list > ion-content > ion-list « LolaPère: Ulysse, Mère: VestaSupprimer … »',
    'Kenova · actions d’une ligne',
  ),
  allow(
    'aria-required-children',
    'app-profil > ion-content > ion-list « NotificationsAssemblée générale20/02/20… »',
    'Profil · actions d’une notification',
    'Profil · supprimer une notification',
  ),
  allow(
    'aria-required-children',
    'ion-content > app-journee-form > ion-list « Date01/03/2017LolaMiloRexLieuLatitudeLo… »',
    'Modification de la journée',
  ),
  allow(
    'aria-required-children',
    'ion-content > app-journee-form > ion-list « Date15/03/2017LolaMiloRexLieuLatitudeLo… »',
    'Ajouter une journée',
    'Ajouter une journée · chiens',
  ),
  allow(
    'aria-required-children',
    'ion-popover > app-popover-chiens > ion-list « Trier parDéfautNom (A - Z)Nom (Z - A)Da… »',
    'Kenova · trier',
  ),

  // ARIA attributes on elements whose role does not take them: the choosers' popovers, the date
  // picker's selected day.
  allow(
    'aria-allowed-attr',
    'app-root > ion-app > ion-popover « Traitement de masseVaccination de masse… »',
    'Kenova · traitement de masse',
  ),
  allow(
    'aria-allowed-attr',
    'app-root > ion-app > ion-popover « Trier parDéfautNom (A - Z)Nom (Z - A)Da… »',
    'Kenova · trier',
  ),
  allow(
    'aria-allowed-attr',
    'div.calendar-month-grid > div.calendar-day-wrapper > button.calendar-day.calendar-day-active « Today, mercredi 15 mars »',
    'Ajouter un chien · date de naissance',
  ),

  // The advice pages scroll, and nothing in them takes focus: a keyboard cannot scroll them.
  allow(
    'scrollable-region-focusable',
    'app-soins > ion-content >>> div.inner-scroll.scroll-y « Soins réguliersLa peau et le pelageUn b… »',
    'Soins et conseils',
  ),
  allow(
    'scrollable-region-focusable',
    'app-soins-maladie > ion-content >>> div.inner-scroll.scroll-y « MaladiesLa Maladie de CarréMaladie vira… »',
    'Conseils maladies',
  ),
  allow(
    'scrollable-region-focusable',
    'app-soins-parasitaire > ion-content >>> div.inner-scroll.scroll-y « AntiparasitairePuces et tiquesLes puces… »',
    'Conseils antiparasitaire',
  ),
  allow(
    'scrollable-region-focusable',
    'app-soins-vermifugation > ion-content >>> div.inner-scroll.scroll-y « VermifugationLes chiens de chasse sont … »',
    'Conseils vermifugation',
  ),
];
