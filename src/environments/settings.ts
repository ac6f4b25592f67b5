/** What a build of Kenova needs to know about the federation it serves. */
export interface BuildSettings {
  production: boolean;
  /** The running version, sent at login and compared with the published one. */
  version: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
  };
  /** Only local builds talk to the emulated database and auth of the local federation stack. */
  emulators?: { databaseHost: string; databasePort: number; authUrl: string };
  pushSenderId: string;
  /** Login service used until the settings node names one. */
  loginUrl: string;
  links: { facebook: string; forum: string; velda: string };
  /** Base address of the federation's image server, ending with a slash. */
  imageServer: string;
  map: { tileUrl: string; key: string; attribution: string };
  liveUpdate: { url: string; publicKey: string };
  /** The local stack's push relay, which stands in for the phone's push service in the browser; none in production. */
  pushRelayUrl?: string;
}
