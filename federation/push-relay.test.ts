/*
 * Runs the push relay on a local port and checks it from both sides: messages go in by HTTP POST
 * to `/send`, or by a direct call, and come out as JSON frames on WebSocket connections. Both
 * suites share one relay, started before the tests and closed after them. Each test that needs
 * listeners opens its own sockets and closes them at the end, because the `delivered` count covers
 * sockets from the whole relay. The test expecting zero deliveries therefore has to run before any
 * socket is opened.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startPushRelay } from './push-relay.mjs';

let relay: Awaited<ReturnType<typeof startPushRelay>>;
/**
 * A function rather than a constant, because `relay` is only assigned once `beforeAll` has run.
 */
const base = () => `http://127.0.0.1:${relay.port}`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read the real one from
  // `relay.port`.
  relay = await startPushRelay({ port: 0, host: '127.0.0.1' });
});
afterAll(() => relay.close());

/** A listening app; `frames` fills as the relay hands messages over. */
async function listener(): Promise<{ frames: unknown[]; close(): void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${relay.port}`);
  const frames: unknown[] = [];
  // Attached before waiting for the connection to open, so that a frame sent right after opening
  // is not lost.
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  // A failed connection rejects here, instead of leaving the test to hang until its timeout.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { frames, close: () => socket.close() };
}

/** A raw POST, so that every header is the test's choice (fetch adds and forbids some). */
function post(body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
  // `headers` replaces the default as a whole: a caller adding `Origin` or `Host` must repeat
  // `Content-Type`. The promise resolves once the full reply has arrived, since partial JSON
  // cannot be parsed.
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const req = request(`${base()}/send`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Polls every 20 ms, at most 100 times, so about two seconds. It gives up without throwing; the
 * expectation that follows is what reports the missing frame.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('the push relay', () => {
  // First, before any app has connected.
  it('says when nobody listens', async () => {
    const answer = await post(JSON.stringify({ title: 'T', message: 'M' }));
    expect(answer).toEqual({ status: 200, body: { delivered: 0 } });
  });

  it('hands a message to every app listening, with its picture and page', async () => {
    const [a, b] = [await listener(), await listener()];
    const message = {
      title: 'Battue',
      message: '<b>Dimanche</b>',
      additionalData: { picture: 'https://x.org/p.jpg', urlPage: 'https://x.org' },
    };
    const answer = await post(JSON.stringify(message));
    expect(answer).toEqual({ status: 200, body: { delivered: 2 } });
    // The HTTP answer and the frames travel on separate connections, so the answer may come back
    // before the frames do.
    await until(() => a.frames.length > 0 && b.frames.length > 0);
    expect(a.frames).toEqual([message]);
    expect(b.frames).toEqual([message]);
    a.close();
    b.close();
  });

  it('passes on the action button tapped', async () => {
    const app = await listener();
    await post(JSON.stringify({ title: 'T', message: 'M', action: 'over' }));
    await until(() => app.frames.length > 0);
    // `additionalData` was not sent, yet the frame carries it as an empty object; `action` appears
    // only when given.
    expect(app.frames).toEqual([{ title: 'T', message: 'M', additionalData: {}, action: 'over' }]);
    app.close();
  });

  // Columns: case name, raw body, headers, expected status. The 403 cases carry a valid message,
  // so only their headers can cause the refusal; the 400 cases have accepted headers and a faulty
  // body. Bodies are raw text so that one of them can be invalid JSON.
  it.each<[string, string, Record<string, string>, number]>([
    ['a form post a web page could make', '{"title":"T","message":"M"}', { 'Content-Type': 'text/plain' }, 403],
    [
      'a post from a web page',
      '{"title":"T","message":"M"}',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      403,
    ],
    [
      'a rebound host name',
      '{"title":"T","message":"M"}',
      { 'Content-Type': 'application/json', Host: 'evil.example:8788' },
      403,
    ],
    ['a body that is not JSON', 'bonjour', { 'Content-Type': 'application/json' }, 400],
    ['a message without title', '{"message":"M"}', { 'Content-Type': 'application/json' }, 400],
    [
      'extra data that is not text',
      '{"title":"T","message":"M","additionalData":{"picture":1}}',
      { 'Content-Type': 'application/json' },
      400,
    ],
  ])('refuses %s, delivering nothing', async (_, body, headers, status) => {
    const app = await listener();
    const answer = await post(body, headers);
    expect(answer.status).toBe(status);
    expect(typeof answer.body['message']).toBe('string');
    // A message sent after the refused one is the first the app receives.
    await post(JSON.stringify({ title: 'suivant', message: '' }));
    await until(() => app.frames.length > 0);
    // Comparing the whole list would expose the refused message too. It also shows that an empty
    // `message` is accepted, whereas a missing title is not.
    expect(app.frames).toEqual([{ title: 'suivant', message: '', additionalData: {} }]);
    app.close();
  });
});

describe('the push relay, as Cloud Messaging does it', () => {
  /** A listening app that speaks to the relay: its requests answered in `frames` too. */
  async function phone() {
    const socket = new WebSocket(`ws://127.0.0.1:${relay.port}`);
    const frames: Record<string, unknown>[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Removes the matching answer from `frames`, so that afterwards the list holds only pushed
    // messages and tests can compare it whole.
    const ask = async (request: object, answer: (f: Record<string, unknown>) => boolean) => {
      socket.send(JSON.stringify(request));
      await until(() => frames.some(answer));
      return frames.splice(frames.findIndex(answer), 1)[0];
    };
    return {
      frames,
      token: async () => (await ask({ type: 'token' }, (f) => f['type'] === 'token'))['token'] as string,
      // Waits for the confirmation of this very topic, so a message sent afterwards finds the
      // subscription in place.
      follow: (topic: string) =>
        ask({ type: 'subscribe', topic }, (f) => f['type'] === 'subscribed' && f['topic'] === topic),
      leave: (topic: string) =>
        ask({ type: 'unsubscribe', topic }, (f) => f['type'] === 'unsubscribed' && f['topic'] === topic),
      close: () => socket.close(),
    };
  }
  // `to` adds the address fields beside the title; left empty, the message names no one.
  const message = (title: string, to: object = {}) => post(JSON.stringify({ title, message: 'M', ...to }));
  const titles = (frames: Record<string, unknown>[]) => frames.map((f) => f['title']);
  // A fixed pause for proving that nothing more arrives, which `until` cannot do as it stops at
  // the first success.
  const settle = () => new Promise((r) => setTimeout(r, 100));

  it('gives each socket a token of its own, and sends by token to that socket alone', async () => {
    const [a, b] = [await phone(), await phone()];
    const [ta, tb] = [await a.token(), await b.token()];
    expect(ta).toMatch(/^relais-[\w-]{32}$/);
    expect(tb).not.toBe(ta);
    expect(await a.token()).toBe(ta);
    expect(await message('pour B', { token: tb })).toEqual({ status: 200, body: { delivered: 1 } });
    await until(() => b.frames.length > 0);
    await settle();
    expect(titles(b.frames)).toEqual(['pour B']);
    expect(a.frames).toEqual([]);
    // An unknown token is no error: the answer is 200 with nothing delivered, unlike the malformed
    // addresses refused with 400 below.
    expect(await message('personne', { token: 'relais-inconnu' })).toEqual({ status: 200, body: { delivered: 0 } });
    a.close();
    b.close();
  });

  it('sends by topic to the sockets following it, once each whatever the topics they share, until they leave it', async () => {
    const [girondin, landais, other] = [await phone(), await phone(), await phone()];
    await girondin.follow('departement-33');
    await girondin.follow('departement-40');
    await landais.follow('departement-40');
    await other.follow('departement-2A');
    const around33 = ['departement-33', 'departement-17', 'departement-24', 'departement-40', 'departement-47'];
    // Three subscriptions match the list (33 and 40 for `girondin`, 40 for `landais`) but only two
    // sockets, hence 2; `other` follows 2A, which is not listed.
    expect(await message('Rustique', { topics: around33 })).toEqual({ status: 200, body: { delivered: 2 } });
    await until(() => girondin.frames.length > 0 && landais.frames.length > 0);
    await landais.leave('departement-40');
    expect(await message('Lola', { topic: 'departement-40' })).toEqual({ status: 200, body: { delivered: 1 } });
    await until(() => girondin.frames.length > 1);
    await settle();
    expect(titles(girondin.frames)).toEqual(['Rustique', 'Lola']);
    expect(titles(landais.frames)).toEqual(['Rustique']);
    expect(other.frames).toEqual([]);
    // A message naming no one still reaches every socket (npm run push).
    expect(await message('Battue')).toEqual({ status: 200, body: { delivered: 3 } });
    for (const p of [girondin, landais, other]) p.close();
  });

  // Title and message are valid in each case, leaving the address as the only reason for the 400.
  it.each<[string, object]>([
    ['a topic and a token', { topic: 'departement-33', token: 'relais-x' }],
    ['a topic that is no topic name', { topic: 'département 33' }],
    ['no topics at all', { topics: [] }],
    ['a token that is not a text', { token: 3 }],
  ])('refuses a message naming %s', async (_, to) => {
    const answer = await message('T', to);
    expect(answer.status).toBe(400);
    expect(typeof answer.body['message']).toBe('string');
  });

  it('ignores requests it cannot read, and follows no topic of a wrong name', async () => {
    const raw = new WebSocket(`ws://127.0.0.1:${relay.port}`);
    const frames: unknown[] = [];
    raw.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve) => raw.once('open', resolve));
    raw.send('pas du JSON');
    raw.send(JSON.stringify({ type: 'subscribe', topic: 'a b' }));
    raw.send(JSON.stringify({ type: 'subscribe', topic: 'x'.repeat(901) }));
    raw.send(JSON.stringify({ type: 'abonne', topic: 'departement-33' }));
    // The one valid request goes last. WebSocket messages keep their order, so its confirmation
    // shows that the four before it had already reached the relay.
    raw.send(JSON.stringify({ type: 'subscribe', topic: 'departement-33' }));
    await until(() => frames.length > 0);
    await settle();
    expect(frames).toEqual([{ type: 'subscribed', topic: 'departement-33' }]);
    // Unreadable requests must not cost the app its connection.
    expect(raw.readyState).toBe(raw.OPEN);
    raw.close();
  });

  it('sends from the federation’s own side as /send does', async () => {
    const p = await phone();
    await p.follow('departement-33');
    // Called in the same process, without HTTP: the address comes first, then the message, and the
    // delivered count is returned directly.
    expect(relay.send({ topics: ['departement-33'] }, { title: 'Chien perdu', message: 'Rustique' })).toBe(1);
    await until(() => p.frames.length > 0);
    expect(p.frames).toEqual([{ title: 'Chien perdu', message: 'Rustique', additionalData: {} }]);
    p.close();
  });
});
