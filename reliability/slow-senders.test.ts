// Slow senders: a client that dribbles its request headers, or its body, no longer holds a
// connection of the services (or of the Auth stand-in, or the database's upgrade) open for ever.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshStack } from '../federation/test-support';
import { record } from './figures';

let env: Awaited<ReturnType<typeof freshStack>>;
beforeAll(async () => {
  env = await freshStack();
});
afterAll(() => env.dispose());

/** Opens a socket, sends `first`, then a byte a second; resolves with the seconds until the server closes it. */
function dribble(port: number, first: string): Promise<{ seconds: number; answer: string }> {
  return new Promise((resolve) => {
    const start = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1' });
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(first);
      timer = setInterval(() => socket.writable && socket.write('x'), 1000);
    });
    socket.on('data', (d) => (answer += d.toString()));
    const done = () => {
      clearInterval(timer);
      resolve({ seconds: (Date.now() - start) / 1000, answer });
    };
    socket.on('close', done);
    socket.on('error', () => {});
  });
}

describe('slow senders', () => {
  it('are cut off: headers within 10 s, the whole request within 30 s', async () => {
    const { servicesPort, authPort, databasePort } = env.stack.config;
    const [headers, body, auth, upgrade] = await Promise.all([
      dribble(servicesPort, 'POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: '),
      dribble(
        servicesPort,
        'POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"n_adherent":"',
      ),
      dribble(
        authPort,
        'POST /identitytoolkit.googleapis.com/v1/accounts:lookup HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ',
      ),
      dribble(databasePort, 'GET /.ws?v=5&ns=kenova-local HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: '),
    ]);
    record('slowSenders', {
      headersCutAfterSeconds: Math.round(headers.seconds),
      bodyCutAfterSeconds: Math.round(body.seconds),
      tried: 4,
    });
    for (const h of [headers, auth, upgrade]) {
      expect(h.seconds).toBeGreaterThanOrEqual(9);
      expect(h.seconds).toBeLessThan(20);
    }
    expect(body.seconds).toBeGreaterThanOrEqual(29);
    expect(body.seconds).toBeLessThan(40);
    expect(body.answer).toMatch(/^HTTP\/1\.1 408/);
  }, 45_000);
});
