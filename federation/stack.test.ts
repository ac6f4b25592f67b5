// The stack as a whole: keys in the data folder, reset in place, and the command line.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, ref, set } from 'firebase/database';
import { valueWhere } from './test-support';
import { DEMO, requestLogin, signedInClient, startTestStack } from './testing.mjs';

// Both tests share one running stack, started once. The second test undoes its own change through
// the reset, so the order between them carries no hidden state.
describe('data folder and reset', () => {
  let env: Awaited<ReturnType<typeof startTestStack>>;
  beforeAll(async () => {
    env = await startTestStack();
  });
  afterAll(() => env.dispose());

  it('generates its keys readable by the owner only, and writes stack.json', async () => {
    for (const name of ['secret.key', 'services.key']) {
      // The mask keeps only the permission bits: a regular file's mode 0o100600 becomes 0o600, and
      // one bit for group or others fails the comparison.
      expect((await stat(path.join(env.dataDir, name))).mode & 0o777).toBe(0o600);
    }
    const written = JSON.parse(await readFile(path.join(env.dataDir, 'stack.json'), 'utf8'));
    expect(written).toEqual(env.stack.config);
    expect(written.databaseUrl).toBe(`http://127.0.0.1:${written.databasePort}?ns=kenova-local`);
    expect(written.members).toEqual([
      { n_adherent: '10001', password: 'kenova', uid: 'demo-10001' },
      { n_adherent: '10002', password: 'kenova', uid: 'demo-10002' },
    ]);
  });

  it('goes back to the seed in place: connected clients receive it', async () => {
    const a = await signedInClient(env.stack.config, DEMO);
    await set(ref(a.db, `membres/${DEMO.uid}/chiens/c1`), { nom: 'Rex' });
    // The wait is set up before the reset, while `chiens` is already stored. The condition turns
    // down null and the old value alike, so it ends only on a member that is present without dogs.
    const cleared = valueWhere<any>(a.db, `membres/${DEMO.uid}`, (v) => v && !v.chiens);
    await env.stack.reset();
    expect(await cleared).toEqual({
      n_adherent: '10001',
      nom: 'Lambert',
      prenom: 'Julien',
      email: 'julien.lambert@kenova.local',
      avelda: 'Association VELDA Gironde',
    });
    expect((await get(ref(a.db, 'settings/serverUrl'))).val()).toBe(`${env.stack.config.servicesUrl}/login`);
    // Read straight from the snapshot, without replaying the journal: the reset must have
    // rewritten the file itself by the time it resolves.
    const onDisk = JSON.parse(await readFile(path.join(env.dataDir, 'tree.json'), 'utf8'));
    expect(onDisk.membres[DEMO.uid].chiens).toBeUndefined();
    await a.close();
  });
});

describe('command line', () => {
  it('starts on the given ports and folder, prints no key or token, and stops on SIGTERM', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kenova-cli-'));
    const secret = 'secret-de-test-'.repeat(3);
    // Port 0 lets the system pick free ports, so the real ones are read back from stack.json
    // below.
    const child = spawn(process.execPath, [path.join(__dirname, 'main.mjs')], {
      env: {
        ...process.env,
        KENOVA_DATA_DIR: dataDir,
        KENOVA_DB_PORT: '0',
        KENOVA_AUTH_PORT: '0',
        KENOVA_SERVICES_PORT: '0',
        KENOVA_PUSH_PORT: '0',
        KENOVA_LIVE_UPDATE_PORT: '0',
        KENOVA_SECRET: secret,
      },
    });
    let out = '';
    // Registered before the listener that looks for the ready text, so `out` already holds the new
    // chunk when it is searched, and a text split over two chunks is still found.
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', () => out.includes('Ctrl-C') && resolve());
        child.once('exit', () => reject(new Error(out)));
      });
      const config = JSON.parse(await readFile(path.join(dataDir, 'stack.json'), 'utf8'));
      expect(out).toContain(config.databaseUrl);
      const { body } = await requestLogin(config, DEMO);
      // Listening starts before the signal is sent, or a quick exit could be missed. The code is
      // null for a process killed by a signal, so 0 shows that it shut itself down.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(out).not.toContain(secret);
      expect(out).not.toContain(body.tk);
      // The secret came from the environment: nothing was generated for it.
      await expect(stat(path.join(dataDir, 'secret.key'))).rejects.toThrow();
    } finally {
      // Without effect on a child that has already ended; after a failed check it stops the one
      // left running before its folder is removed.
      child.kill('SIGKILL');
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
