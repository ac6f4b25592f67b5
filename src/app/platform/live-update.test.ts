/*
 * Runs the live-update check against an in-memory plugin that verifies real RSA signatures, so a
 * refusal comes from the cryptography and not from a scripted answer. The fake logs its calls in
 * order, and the tests compare that log with the outcome and the running bundle. A last suite
 * checks how the service's raw answer is narrowed to a bundle or to nothing.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkLiveUpdate, latestOf, type LatestBundle, type LiveUpdateClient } from './live-update';

const publisher = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * A valid key pair that the fake does not know: its signatures are well formed but must not
 * verify.
 */
const stranger = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const sign = (bytes: Buffer, key = publisher.privateKey) => crypto.sign('sha256', bytes, key).toString('base64');

/**
 * The live-update plugin as it behaves on the phones, over bundles held in memory: it installs a
 * downloaded bundle only when its signature verifies against the publisher's key built into the
 * app, and reloads on the next bundle when asked.
 */
class FakePlugin implements LiveUpdateClient {
  /**
   * `running` changes only in `reload`, and `next` only in `setNextBundle`, so skipping either
   * step leaves the old content running.
   */
  running: string | null = null;
  next: string | null = null;
  readonly downloaded = new Set<string>();
  readonly calls: string[] = [];

  constructor(private readonly bundles: Map<string, Buffer>) {}

  async ready() {
    this.calls.push('ready');
    return {};
  }
  async getCurrentBundle() {
    // Not logged in `calls`, so the expected logs say nothing about this query.
    return { bundleId: this.running };
  }
  async downloadBundle(o: { bundleId: string; url: string; signature?: string }) {
    // Logged before any check, so a refused download still appears in `calls`.
    this.calls.push(`download ${o.bundleId}`);
    const bytes = this.bundles.get(o.url);
    if (!bytes) throw new Error('introuvable');
    if (!o.signature) throw new Error('LIVE_UPDATE_SIGNATURE_MISSING');
    // Verifies the served bytes, not the announcement, against the publisher's key; a throw here
    // leaves `downloaded` untouched.
    if (!crypto.verify('sha256', bytes, publisher.publicKey, Buffer.from(o.signature, 'base64')))
      throw new Error('LIVE_UPDATE_SIGNATURE_VERIFICATION_FAILED');
    this.downloaded.add(o.bundleId);
  }
  async deleteBundle(o: { bundleId: string }) {
    this.calls.push(`delete ${o.bundleId}`);
    // Removing an id that was never added does nothing, as happens after a refused download.
    this.downloaded.delete(o.bundleId);
  }
  async setNextBundle(o: { bundleId: string }) {
    // Enforces the order of calls: a bundle must have been downloaded before it can be chosen as
    // the next one.
    if (!this.downloaded.has(o.bundleId)) throw new Error('inconnu');
    this.calls.push(`next ${o.bundleId}`);
    this.next = o.bundleId;
  }
  async reload() {
    this.calls.push('reload');
    if (this.next) this.running = this.next;
  }
}

const zip = Buffer.from('PK\u0003\u0004 le contenu de la version 2.0.0-2');
const bundles = new Map([['https://maj.velda.example.org/bundles/b2.zip', zip]]);
/**
 * `over` is spread last, so `{ signature: undefined }` really removes the valid signature instead
 * of falling back to it.
 */
const announced = (over: Partial<LatestBundle> = {}): LatestBundle => ({
  bundleId: 'b2',
  url: 'https://maj.velda.example.org/bundles/b2.zip',
  signature: sign(zip),
  ...over,
});

describe('the live-update check', () => {
  it('installs a bundle signed by the publisher and reloads on it at once', async () => {
    const plugin = new FakePlugin(bundles);
    expect(await checkLiveUpdate(plugin, async () => announced())).toBe('applied');
    expect(plugin.running).toBe('b2');
    expect(plugin.calls).toEqual(['ready', 'download b2', 'next b2', 'reload']);
  });

  // Each case gives changes to the announcement and the bundles served. In the altered one the
  // byte at index 5, the `l` of `le`, becomes `X`: the length and the announced signature stay the
  // same, but verification fails.
  it.each<[string, Partial<LatestBundle>, Map<string, Buffer>]>([
    ['signed with another key', { signature: sign(zip, stranger.privateKey) }, bundles],
    ['without a signature', { signature: undefined }, bundles],
    [
      'changed by one byte after signing',
      {},
      new Map([[announced().url, Buffer.concat([zip.subarray(0, 5), Buffer.from('X'), zip.subarray(6)])]]),
    ],
    ['that cannot be downloaded', { url: 'https://maj.velda.example.org/bundles/absent.zip' }, bundles],
  ])('discards a bundle %s and keeps the running content', async (_, over, served) => {
    const plugin = new FakePlugin(served);
    // Starting from `b1` shows that a refusal keeps an earlier update, not merely the null start
    // state.
    plugin.running = 'b1';
    expect(await checkLiveUpdate(plugin, async () => announced(over))).toBe('refused');
    expect(plugin.running).toBe('b1');
    expect(plugin.downloaded.size).toBe(0);
    // The delete follows any failed download, even when nothing was stored, and neither `next` nor
    // `reload` may come after it.
    expect(plugin.calls).toEqual(['ready', 'download b2', 'delete b2']);
  });

  it.each<[string, () => Promise<LatestBundle | undefined>, string | null, string]>([
    ['nothing is announced', async () => undefined, null, 'none'],
    ['the service cannot be reached', async () => Promise.reject(new Error('hors ligne')), null, 'unreachable'],
    ['the announced bundle is the one running', async () => announced(), 'b2', 'current'],
  ])('changes nothing when %s, but confirms the running content', async (_, latest, running, outcome) => {
    const plugin = new FakePlugin(bundles);
    plugin.running = running;
    expect(await checkLiveUpdate(plugin, latest)).toBe(outcome);
    // `ready` must be called even when the service fails, because the check confirms the running
    // content before it asks for news.
    expect(plugin.calls).toEqual(['ready']);
  });
});

describe("the service's announcement", () => {
  // Only the id and address are required. A missing signature passes through here, since refusing
  // it is left to the plugin, while a blank id counts as missing.
  it.each<[string, unknown, LatestBundle | undefined]>([
    [
      'a full one',
      { bundleId: 'b2', url: 'https://x/b2.zip', checksum: 'ab', signature: 'c2ln' },
      { bundleId: 'b2', url: 'https://x/b2.zip', checksum: 'ab', signature: 'c2ln' },
    ],
    [
      'one without signature (the plugin then refuses it)',
      { bundleId: 'b2', url: 'https://x/b2.zip' },
      { bundleId: 'b2', url: 'https://x/b2.zip' },
    ],
    ['one without an address', { bundleId: 'b2' }, undefined],
    ['an empty id', { bundleId: ' ', url: 'https://x/b2.zip' }, undefined],
    ['not a record', ['b2'], undefined],
  ])('%s', (_, body, expected) => {
    expect(latestOf(body)).toEqual(expected);
  });
});
