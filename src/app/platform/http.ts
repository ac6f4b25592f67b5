import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/** What a JSON service answered: its status, and its body when it was JSON. */
export interface JsonReply {
  status: number;
  body: unknown;
}

/** The native HTTP client's one call this module uses; tests give a fake. */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * POSTs `body` as JSON text to `url` and reads the answer as JSON. Throws on a network failure or
 * when no answer came within `timeoutMs`; an answer that is not JSON comes back with no body.
 *
 * On the phones the request goes through the system's own HTTP client: from the web view it
 * would be a cross-origin request that the federation's services would have to allow. In the
 * browser it is `fetch`.
 */
export function postJson(url: string, body: object, timeoutMs: number): Promise<JsonReply> {
  return Capacitor.isNativePlatform()
    ? postNative(CapacitorHttp.request, url, body, timeoutMs)
    : postFetch(fetch, url, body, timeoutMs);
}

export async function postFetch(
  fetcher: typeof fetch,
  url: string,
  body: object,
  timeoutMs: number,
): Promise<JsonReply> {
  const response = await fetcher(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await response.text().catch(() => '');
  return { status: response.status, body: parseJson(text) };
}

export async function postNative(
  request: NativeRequest,
  url: string,
  body: object,
  timeoutMs: number,
): Promise<JsonReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The client's own timeouts count connecting and reading apart; the member waits for both.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('délai dépassé')), timeoutMs);
  });
  try {
    const response = await Promise.race([
      request({
        url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // The native clients write a record as JSON text themselves (iOS refuses a ready-made text).
        data: body,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
      late,
    ]);
    // The native clients hand a JSON answer parsed only when its type says it is JSON.
    const data: unknown = response.data;
    return { status: response.status, body: typeof data === 'string' ? parseJson(data) : data };
  } finally {
    clearTimeout(timer);
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
