/**
 * The federation's configuration node `settings`: read by every app, written by the federation
 * alone, so the rules check none of its fields. Every value is text.
 */
import type { UncheckedFields } from './fields';

export const SETTINGS = {
  app_version2: { kind: 'text', label: "Dernière version de l'application" },
  download_update: { kind: 'text', label: 'Adresse de la mise à jour' },
  livret: { kind: 'text', label: 'Livret' },
  serverUrl: { kind: 'text', label: 'Service de connexion' },
  reset_password: { kind: 'text', label: 'Service de mot de passe oublié' },
  server: { kind: 'text', label: "Serveur d'images" },
} as const satisfies UncheckedFields;
