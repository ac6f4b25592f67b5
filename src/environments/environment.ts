import type { BuildSettings } from './settings';

/**
 * Local build: everything points at the federation stand-ins started by `npm start`.
 * When `npm start` runs the stack on other ports it passes them to the dev server as
 * `KENOVA_LOCAL_STACK`; the end-to-end harness runs several stacks on free ports and tells each
 * page where its stack listens through `__KENOVA_STACK__` before the app boots.
 */
interface LocalStack {
  host: string;
  databasePort: number;
  namespace: string;
  authPort: number;
  servicesUrl: string;
  projectId: string;
  apiKey: string;
  tileUrl?: string;
  tileAttribution?: string;
  pushUrl: string;
  liveUpdateUrl: string;
}

declare const KENOVA_LOCAL_STACK: Partial<LocalStack> | undefined;
const started = typeof KENOVA_LOCAL_STACK === 'undefined' ? {} : KENOVA_LOCAL_STACK;
const injected = (globalThis as { __KENOVA_STACK__?: Partial<LocalStack> }).__KENOVA_STACK__ ?? {};
const stack: LocalStack = {
  host: '127.0.0.1',
  databasePort: 9000,
  namespace: 'kenova-local',
  authPort: 9099,
  servicesUrl: 'http://127.0.0.1:8787',
  projectId: 'kenova-local',
  apiKey: 'kenova-local-api-key',
  pushUrl: 'http://127.0.0.1:8788',
  liveUpdateUrl: 'http://127.0.0.1:8789',
  ...started,
  ...injected,
};

export const environment: BuildSettings = {
  production: false,
  version: '2.0.0',
  firebase: {
    apiKey: stack.apiKey,
    authDomain: `${stack.host}`,
    databaseURL: `http://${stack.host}:${stack.databasePort}?ns=${stack.namespace}`,
    projectId: stack.projectId,
    storageBucket: '',
  },
  emulators: {
    databaseHost: stack.host,
    databasePort: stack.databasePort,
    authUrl: `http://${stack.host}:${stack.authPort}`,
  },
  pushSenderId: 'local',
  loginUrl: `${stack.servicesUrl}/login`,
  links: {
    facebook: 'https://www.facebook.com/',
    forum: 'https://forum.example.org/chiens-courants',
    velda: 'https://velda.example.org/',
  },
  imageServer: 'https://images.velda.example.org/',
  map: {
    tileUrl: stack.tileUrl ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    key: '',
    attribution: stack.tileAttribution ?? '© OpenStreetMap',
  },
  // The phones carry the local publisher's key in their native configuration (capacitor.config.ts).
  liveUpdate: { url: stack.liveUpdateUrl, publicKey: '' },
  pushRelayUrl: stack.pushUrl.replace(/^http/, 'ws'),
};
