// @ts-check
/**
 * The federation's values a production build is made with, read from the environment.
 * Nothing here has a default: a build for members must never fall back to local or example values.
 */
export const PRODUCTION_SETTINGS = {
  KENOVA_FIREBASE_API_KEY: 'database connection: API key',
  KENOVA_FIREBASE_AUTH_DOMAIN: 'database connection: authentication domain',
  KENOVA_FIREBASE_DATABASE_URL: 'database connection: database address',
  KENOVA_FIREBASE_PROJECT_ID: 'database connection: project id',
  KENOVA_FIREBASE_STORAGE_BUCKET: 'database connection: storage bucket',
  KENOVA_PUSH_SENDER_ID: 'push sender id',
  KENOVA_LOGIN_URL: 'default login service address',
  KENOVA_LINK_FACEBOOK: 'menu link "Facebook"',
  KENOVA_LINK_FORUM: 'menu link "Forum"',
  KENOVA_LINK_VELDA: 'menu link "VELDA"',
  KENOVA_IMAGE_SERVER: 'image server base address (ending with /)',
  KENOVA_MAP_TILE_URL: 'map tile URL template',
  KENOVA_MAP_KEY: 'map service key',
  KENOVA_MAP_ATTRIBUTION: 'map tile attribution, as the tile service requires it (e.g. "© OpenStreetMap")',
  KENOVA_LIVE_UPDATE_URL: 'live-update service address',
  KENOVA_LIVE_UPDATE_PUBLIC_KEY: 'live-update publisher key',
};

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ missing: string[], source: string }}
 */
export function productionEnvironmentSource(env) {
  const missing = Object.entries(PRODUCTION_SETTINGS)
    .filter(([name]) => !env[name]?.trim())
    .map(([name, what]) => `${name} (${what})`);
  /** @param {string} name */
  const v = (name) => JSON.stringify(env[name]?.trim() ?? '');
  const source = `// Written by scripts/build.mjs from the build environment; do not edit or commit.
import type { BuildSettings } from './settings';

export const environment: BuildSettings = {
  production: true,
  version: '2.0.0',
  firebase: {
    apiKey: ${v('KENOVA_FIREBASE_API_KEY')},
    authDomain: ${v('KENOVA_FIREBASE_AUTH_DOMAIN')},
    databaseURL: ${v('KENOVA_FIREBASE_DATABASE_URL')},
    projectId: ${v('KENOVA_FIREBASE_PROJECT_ID')},
    storageBucket: ${v('KENOVA_FIREBASE_STORAGE_BUCKET')},
  },
  pushSenderId: ${v('KENOVA_PUSH_SENDER_ID')},
  loginUrl: ${v('KENOVA_LOGIN_URL')},
  links: { facebook: ${v('KENOVA_LINK_FACEBOOK')}, forum: ${v('KENOVA_LINK_FORUM')}, velda: ${v('KENOVA_LINK_VELDA')} },
  imageServer: ${v('KENOVA_IMAGE_SERVER')},
  map: { tileUrl: ${v('KENOVA_MAP_TILE_URL')}, key: ${v('KENOVA_MAP_KEY')}, attribution: ${v('KENOVA_MAP_ATTRIBUTION')} },
  liveUpdate: { url: ${v('KENOVA_LIVE_UPDATE_URL')}, publicKey: ${v('KENOVA_LIVE_UPDATE_PUBLIC_KEY')} },
  pushRelayUrl: undefined,
};
`;
  return { missing, source };
}
