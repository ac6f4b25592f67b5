import '@angular/compiler';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { describe, expect, it } from 'vitest';
import { provideDataLayer } from './data-layer';
import { MemoryJournal, type JournalEntry } from './journal';
import { Persistence } from './persistence';
import { ProfileStore } from './stores/profile.store';
import type { DatabaseLink } from './tokens';
import { Writes } from './writes';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

/**
 * A database whose link is up, that writes down what it is sent, answers once `answer` is called
 * and refuses the paths in `refuse`.
 */
function database(refuse: string[] = []) {
  const sent: string[] = [];
  let open!: () => void;
  const answered = new Promise<void>((resolve) => (open = resolve));
  const receive = async (what: string, path: string) => {
    sent.push(`${what} ${path}`);
    await answered;
    if (refuse.includes(path)) throw new Error('PERMISSION_DENIED');
  };
  const link: DatabaseLink = {
    replace: (path) => receive('replace', path),
    merge: (path, fields) => receive(`merge ${JSON.stringify(fields)}`, path),
    remove: (path) => receive('remove', path),
    watchConnected: (report) => {
      report(true);
      return () => undefined;
    },
  };
  return { link, sent, answer: () => open() };
}

function layer(refuse: string[] = []) {
  const memberId = signal<string | undefined>(undefined);
  const journal = new MemoryJournal();
  const db = database(refuse);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideDataLayer({ memberId, journal, database: async () => db.link })],
  });
  return {
    memberId,
    journal,
    sent: db.sent,
    answer: db.answer,
    session: TestBed.inject(Persistence),
    writes: TestBed.inject(Writes),
  };
}

describe('the data layer as provideDataLayer builds it', () => {
  it("writes a store's change as the member the id names, kept in the journal until the database confirms it", async () => {
    const { memberId, journal, sent, answer, session } = layer();
    const profile = TestBed.inject(ProfileStore);
    expect(() => profile.merge({ prenom: 'Julien' })).toThrow('Aucun membre connecté');

    memberId.set('u1');
    await session.startMember('u1');
    const write = profile.merge({ prenom: 'Julien' });
    await write.kept;
    expect([...journal.entries.values()]).toMatchObject([
      { uid: 'u1', kind: 'update', path: 'membres/u1', value: { prenom: 'Julien' } },
    ]);
    expect(sent).toEqual(['merge {"prenom":"Julien"} membres/u1']);
    answer();
    // The link is up: the save waits for the database's answer.
    expect(await write.saved).toBe('sent');
    expect(journal.entries.size).toBe(0);

    // Another member signs in: the same store now writes in that member's node.
    memberId.set('u2');
    await session.startMember('u2');
    await profile.merge({ nom: 'Martin' }).confirmed;
    expect(sent[1]).toBe('merge {"nom":"Martin"} membres/u2');
  });

  it('hands each refused write to those listening, and forgets it', async () => {
    const { journal, answer, session, writes } = layer(['feedback/probleme/k1']);
    answer();
    const refused: JournalEntry[] = [];
    writes.onRefused((entry) => refused.push(entry));
    await session.startMember('u1');
    const bad = writes.write('u1', 'set', 'feedback/probleme/k1', { x: 1 }, { reminders: [7] });
    await expect(bad.confirmed).rejects.toThrow('PERMISSION_DENIED');
    expect(refused.map((e) => [e.path, e.reminders])).toEqual([['feedback/probleme/k1', [7]]]);
    expect(journal.entries.size).toBe(0);
    expect(writes.connected()).toBe(true);
  });
});
