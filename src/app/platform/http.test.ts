/*
 * Runs the federation service against a real HTTP server on this machine, once through `postFetch`
 * and once through `postNative`, and requires the same outcome from both. The server picks its
 * reply by path and records each request in `received`, which lets the tests compare what was sent
 * as well as what came back. The server must be listening before `base` is known, so the addresses
 * are built inside the tests. The last tests cover requests that get no reply: a refused address,
 * a closed port and a service that stays silent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FederationService } from '../services/federation.service';
import { postFetch, postNative, type JsonReply, type NativeRequest } from './http';

/** The stand-in's replies, by path: status, content type, body text. */
const REPLIES: Record<string, [number, string, string]> = {
  '/ok': [200, 'application/json; charset=utf-8', '{"message":"Mot de passe modifié","tk":"t"}'],
  '/refused': [401, 'application/json', '{"message":"Identifiants incorrects"}'],
  '/bare-error': [500, 'application/json', '{}'],
  '/html': [502, 'text/html', '<html>Bad gateway</html>'],
  '/json-as-text': [200, 'text/plain', '{"message":"Envoyé"}'],
  '/list': [200, 'application/json', '[1,2]'],
};

let server: http.Server;
let base: string;
const received: { path: string; type?: string; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ path: req.url ?? '', type: req.headers['content-type'], body });
      // The request is recorded, then its connection stays open without a reply, which leaves the
      // client's own time limit to end the wait.
      if (req.url === '/silent') return; // never answers
      // A path missing from the table, such as `/absent`, gets a 404 in plain text.
      const [status, type, text] = REPLIES[req.url ?? ''] ?? [404, 'text/plain', 'absent'];
      res.writeHead(status, { 'Content-Type': type }).end(text);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, and the `/silent` one may still be pending, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * The phones' native client as Capacitor's behaves: it writes the record as JSON itself, answers
 * every status without failing, parses the body only when its type says JSON, and fails only
 * when no answer comes.
 */
const fakeNative: NativeRequest = async (o: HttpOptions): Promise<HttpResponse> => {
  // The shorter of the two limits, doubled: 1000 and 2000 abort the fetch after 2000 ms. A missing
  // limit counts as 60000.
  const timeout = Math.min(o.connectTimeout ?? 60_000, o.readTimeout ?? 60_000);
  const res = await fetch(o.url, {
    method: o.method,
    headers: o.headers,
    body: JSON.stringify(o.data),
    signal: AbortSignal.timeout(timeout * 2),
  });
  // `/json-as-text` therefore reaches `postNative` as a string, while `/ok` arrives already
  // parsed.
  const type = res.headers.get('content-type') ?? '';
  const text = await res.text();
  return {
    status: res.status,
    headers: Object.fromEntries(res.headers),
    url: o.url,
    data: type.includes('application/json') ? JSON.parse(text) : text,
  };
};

/**
 * Replaces only the sending step, so the address check and the reading of replies are the
 * service's own in the tests.
 */
class Federation extends FederationService {
  constructor(private readonly sender: (url: string, body: object, ms: number) => Promise<JsonReply>) {
    super();
  }
  protected override send(url: string, body: object, ms: number): Promise<JsonReply> {
    return this.sender(url, body, ms);
  }
}

const web = new Federation((url, body, ms) => postFetch(fetch, url, body, ms));
const phone = new Federation((url, body, ms) => postNative(fakeNative, url, body, ms));
const request = { n_adherent: '10001', nom: 'Lambert', email: 'julien@velda.example.org' };

describe('the federation services from the phone and from the browser', () => {
  // Compares the two clients with each other for every path of the table and one outside it; the
  // expected values themselves are checked in the next test.
  it.each(Object.keys(REPLIES).concat('/absent'))('give the same answer to the reply of %s', async (path) => {
    const [fromWeb, fromPhone] = [
      await web.resetPassword(base + path, request),
      await phone.resetPassword(base + path, request),
    ];
    expect(fromPhone).toEqual(fromWeb);
  });

  // `ok` follows the status and `body` is kept only when it is a JSON object: `/list` succeeds
  // with 200 yet has no body, and `/json-as-text` is read in spite of its plain text type.
  it.each<[string, object]>([
    ['/ok', { ok: true, body: { message: 'Mot de passe modifié', tk: 't' } }],
    ['/refused', { ok: false, body: { message: 'Identifiants incorrects' } }],
    ['/html', { ok: false, body: undefined }],
    ['/json-as-text', { ok: true, body: { message: 'Envoyé' } }],
    ['/list', { ok: true, body: undefined }],
  ])('read %s as the screens expect it', async (path, expected) => {
    expect(await phone.resetPassword(base + path, request)).toEqual(expected);
  });

  it('send the same request: a JSON POST of the fields', async () => {
    // Earlier tests have already filled the shared record, so it is emptied to leave just these
    // two requests.
    received.length = 0;
    await web.resetPassword(`${base}/ok`, request);
    await phone.resetPassword(`${base}/ok`, request);
    expect(received.map((r) => r.type)).toEqual(['application/json', 'application/json']);
    // Bodies are parsed before comparison, so the order of the fields does not count.
    expect(received.map((r) => JSON.parse(r.body))).toEqual([request, request]);
  });

  it('never contact an address that is neither https nor this machine', async () => {
    let asked = 0;
    // The sender counts its calls and would report success, so a count of 0 shows that the address
    // was turned down before sending.
    const spy = new Federation(async () => (asked++, { status: 200, body: {} }));
    expect(
      await spy.login('http://velda.example.org/login', {
        n_adherent: '1',
        password: 'p',
        device_token: '',
        platform: '',
        app_version: '2.0.0',
      }),
    ).toEqual({ ok: false });
    expect(asked).toBe(0);
  });

  it('report a closed port as a failure', async () => {
    // Opening a server and closing it again yields a port number that was free a moment ago, where
    // the connection should be refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/ok`;
    await new Promise((r) => closed.close(r));
    // `unreached` marks a request that got no answer, unlike `/refused`, where the service did
    // reply with an error status.
    expect(await web.resetPassword(url, request)).toEqual({ ok: false, unreached: true });
    expect(await phone.resetPassword(url, request)).toEqual({ ok: false, unreached: true });
  });

  it('give up on a service that does not answer, on the phone as in the browser', async () => {
    // This promise never settles and ignores the limits passed to it, so the rejection has to come
    // from `postNative` itself.
    const hang: NativeRequest = () => new Promise(() => undefined);
    await expect(postNative(hang, `${base}/silent`, request, 50)).rejects.toThrow();
    await expect(postFetch(fetch, `${base}/silent`, request, 50)).rejects.toThrow();
  });
});
