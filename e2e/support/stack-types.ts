/** What the local federation stack writes to stack.json once every server is up. */
export interface StackConfig {
  host: string;
  databaseUrl: string;
  databasePort: number;
  namespace: string;
  authUrl: string;
  authPort: number;
  servicesUrl: string;
  servicesPort: number;
  /** The push relay: apps listen on its WebSocket, tools POST messages to `/send`. */
  pushUrl: string;
  pushPort: number;
  /** The live-update service: the latest signed bundle (`npm run bundle:sign`) for phones on the stack. */
  liveUpdateUrl: string;
  liveUpdatePort: number;
  projectId: string;
  apiKey: string;
  members: { n_adherent: string; password: string; uid: string }[];
}

export interface RunningStack {
  config: StackConfig;
  stop(): Promise<void>;
  reset(): Promise<void>;
  /** Writes as the federation does, outside the rules (the settings node, say). */
  adminWrite(path: string, value: unknown): Promise<void>;
  /** The value at a path as the server holds it, outside the rules. */
  adminRead<T = unknown>(path: string): T | null;
}
