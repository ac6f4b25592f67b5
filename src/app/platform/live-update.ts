import { LiveUpdate } from '@capawesome/capacitor-live-update';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { parseJson, type JsonReply } from './http';

/** The latest bundle, as the live-update service announces it. */
export interface LatestBundle {
  bundleId: string;
  url: string;
  checksum?: string;
  signature?: string;
}

/** The plugin's calls the check uses; tests give a fake. */
export interface LiveUpdateClient {
  ready(): Promise<unknown>;
  getCurrentBundle(): Promise<{ bundleId: string | null }>;
  downloadBundle(o: { bundleId: string; url: string; checksum?: string; signature?: string }): Promise<void>;
  deleteBundle(o: { bundleId: string }): Promise<void>;
  setNextBundle(o: { bundleId: string }): Promise<void>;
  reload(): Promise<void>;
}

export type LiveUpdateOutcome = 'none' | 'current' | 'applied' | 'refused' | 'unreachable';

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The service's answer, or undefined when it announces nothing usable. */
export function latestOf(body: unknown): LatestBundle | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  if (!isText(b['bundleId']) || !isText(b['url'])) return undefined;
  return {
    bundleId: b['bundleId'],
    url: b['url'],
    ...(isText(b['checksum']) ? { checksum: b['checksum'] } : {}),
    ...(isText(b['signature']) ? { signature: b['signature'] } : {}),
  };
}

/**
 * One live-update check. The running content first tells the plugin it started well (else the
 * plugin goes back to the content that came with the app). Then, when the service announces a
 * bundle other than the running one, it is downloaded; the plugin installs it only if its
 * signature verifies against the publisher's key built into the app, and the app reloads on it
 * at once. A bundle that fails is deleted and the running content stays. Nothing is shown.
 */
export async function checkLiveUpdate(
  client: LiveUpdateClient,
  fetchLatest: () => Promise<LatestBundle | undefined>,
): Promise<LiveUpdateOutcome> {
  await client.ready().catch(() => undefined);
  let latest: LatestBundle | undefined;
  try {
    latest = await fetchLatest();
  } catch {
    return 'unreachable';
  }
  if (!latest) return 'none';
  const current = await client.getCurrentBundle().catch(() => ({ bundleId: null }));
  if (current.bundleId === latest.bundleId) return 'current';
  try {
    await client.downloadBundle({
      bundleId: latest.bundleId,
      url: latest.url,
      checksum: latest.checksum,
      signature: latest.signature,
    });
  } catch {
    // Refused (signature missing or wrong, checksum, broken archive) or cut off: nothing kept.
    await client.deleteBundle({ bundleId: latest.bundleId }).catch(() => undefined);
    return 'refused';
  }
  await client.setNextBundle({ bundleId: latest.bundleId });
  await client.reload();
  return 'applied';
}

const TIMEOUT_MS = 20_000;

/**
 * Runs the check on a phone against the service at `serviceUrl` (none: the running content is
 * only confirmed to the plugin); does nothing in the browser. `appVersion` tells the service
 * which native build asks, so that it offers only content made for it.
 */
export async function runLiveUpdate(serviceUrl: string | undefined, appVersion: string): Promise<LiveUpdateOutcome> {
  if (!Capacitor.isNativePlatform()) return 'none';
  const query = `platform=${encodeURIComponent(Capacitor.getPlatform())}&version=${encodeURIComponent(appVersion)}`;
  return checkLiveUpdate(LiveUpdate, async () => {
    if (!serviceUrl) return undefined;
    const reply = await getJson(`${serviceUrl.replace(/\/+$/, '')}/latest?${query}`, TIMEOUT_MS);
    return reply.status === 200 ? latestOf(reply.body) : undefined;
  });
}

/**
 * GETs `url` and reads the answer as JSON, through the same client as `postJson`. Throws on a
 * network failure or when no answer came within `timeoutMs`.
 */
async function getJson(url: string, timeoutMs: number): Promise<JsonReply> {
  if (!Capacitor.isNativePlatform()) {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    return { status: response.status, body: parseJson(await response.text().catch(() => '')) };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('délai dépassé')), timeoutMs);
  });
  try {
    const response = await Promise.race([
      CapacitorHttp.request({ url, method: 'GET', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      late,
    ]);
    const data: unknown = response.data;
    return { status: response.status, body: typeof data === 'string' ? parseJson(data) : data };
  } finally {
    clearTimeout(timer);
  }
}
