import type { Allowance } from './accessibility';

const allow = (rule: string, target: string, ...screens: string[]): Allowance => ({ rule, target, screens });

/**
 * The faults the accessibility suite finds today, allowed until they are mended: each entry is a
 * rule, an element as the suite names it (support/accessibility.ts), and the screen states it
 * shows on. The suite fails on a fault not listed here, and on a listed one that no longer shows:
 * a fix strikes its entries off, so the list only shrinks.
 *
 * Rules: axe's (WCAG 2.1 A and AA, serious and critical), "color-contrast" also for texts whose
 * background axe cannot read through Ionic's shadow trees (measured by the suite),
 * "non-text-contrast" for icons that say something (WCAG 1.4.11, measured by the suite), and
 * "tap-target" for controls a gloved finger cannot hit, under 48 x 48 px where a tap lands on them.
 */
export const ALLOWED: readonly Allowance[] = [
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

  // The date picker's own year toggle says its name in English.
  allow(
    'label-content-name-mismatch',
    'div.calendar-action-buttons > div.calendar-month-year > button.calendar-month-year-toggle.ion-activatable « Show year picker »',
    'Ajouter un chien · date de naissance',
  ),

  // Lists (role list) holding other things than list items: the swipe actions of a row, the sort
  // chooser, the form groups of the hunting day and the highlight.
  allow(
    'aria-required-children',
    'app-add-moment > ion-content > ion-list « TireurAnimalPoidsDate 15/03/2017LieuLat… »',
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
    'ion-content > app-journee-form > ion-list « Date 01/03/2017LolaMiloRexLieuLatitudeL… »',
    'Modification de la journée',
  ),
  allow(
    'aria-required-children',
    'ion-content > app-journee-form > ion-list « Date 15/03/2017LolaMiloRexLieuLatitudeL… »',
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

  // Targets under 48 x 48 px where a tap lands: the date picker's own "Annuler" and "Valider", 32 px
  // high inside its shadow tree (to be replaced by buttons of the app's own in the picker's
  // "buttons" slot), and a map marker, 26 x 42 (Leaflet places it with inline margins: a larger
  // icon is to be set where the map is drawn).
  allow(
    'tap-target',
    'div.datetime-action-buttons-container > ion-button >>> button.button-native « Valider »',
    'Ajouter un chien · date de naissance',
  ),
  allow(
    'tap-target',
    'div.leaflet-pane.leaflet-map-pane > div.leaflet-pane.leaflet-marker-pane > img.leaflet-marker-icon.carte-drop',
    'Carte de chasse',
  ),
  allow(
    'tap-target',
    'ion-buttons > ion-button >>> button.button-native « Annuler »',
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
