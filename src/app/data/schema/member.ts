/**
 * The member's own fields at `membres/<uid>` (some written by the login, from the federation's
 * answer), and the member's inbox at `notifications/<uid>/<key>`.
 */
import { BOUND, type Fields } from './fields';

export const MEMBRE = {
  n_adherent: { kind: 'text', or: 'number', max: BOUND.name, label: 'N° adhérent', issued: true },
  nom: { kind: 'text', max: BOUND.name, label: 'Nom', issued: true },
  prenom: { kind: 'text', max: BOUND.name, label: 'Prénom', issued: true },
  email: { kind: 'text', max: BOUND.email, label: 'Email' },
  avelda: { kind: 'text', max: BOUND.name, label: 'AVELDA', issued: true },
  device_token: { kind: 'text', max: BOUND.token, label: 'Jeton de notification' },
  platform: { kind: 'text', max: BOUND.name, label: 'Plateforme' },
  app_version: { kind: 'text', max: BOUND.name, label: "Version de l'application" },
  connected: { kind: 'flag', label: 'Connecté' },
  last_connection: { kind: 'date', label: 'Dernière connexion' },
  /** A JPEG data URL, or the name of a picture on the image server. */
  profile_pic: { kind: 'image', max: BOUND.image, label: 'Photo de profil' },
} as const satisfies Fields;

/**
 * Unread while `check` is not true. The title is a tapped reminder's: a few words around a
 * treatment's type, itself a short text ("Rappel traitement de masse (…)").
 */
export const INBOX_ENTRY = {
  title: { kind: 'text', max: 2 * BOUND.name, label: 'Titre' },
  message: { kind: 'text', max: BOUND.list, label: 'Message' },
  date: { kind: 'date', label: 'Date' },
  check: { kind: 'flag', label: 'Lue' },
} as const satisfies Fields;
