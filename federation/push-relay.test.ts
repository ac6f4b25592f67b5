import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startPushRelay } from './push-relay.mjs';

let relay: { port: number; close(): Promise<void> };
const base = () => `http://127.0.0.1:${relay.port}`;

beforeAll(async () => {
  relay = await startPushRelay({ port: 0, host: '127.0.0.1' });
});
afterAll(() => relay.close());

/** A listening app; `frames` fills as the relay hands messages over. */
async function listener(): Promise<{ frames: unknown[]; close(): void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${relay.port}`);
  const frames: unknown[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { frames, close: () => socket.close() };
}

/** A raw POST, so that every header is the test's choice (fetch adds and forbids some). */
function post(body: string, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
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
    expect(app.frames).toEqual([{ title: 'T', message: 'M', additionalData: {}, action: 'over' }]);
    app.close();
  });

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
    expect(app.frames).toEqual([{ title: 'suivant', message: '', additionalData: {} }]);
    app.close();
  });
});
