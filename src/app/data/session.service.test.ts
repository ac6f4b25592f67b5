// @vitest-environment jsdom
import '@angular/compiler';
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbCopy } from '../platform/copy-store';
import { DeviceKeys } from '../platform/preferences';
import { DeviceCopy } from './copy';
import { provideDataLayer } from './data-layer';
import { copyDrawn } from './first-rows';
import { MemoryJournal } from './journal';
import { ProfileStore } from './stores/profile.store';
import { SessionService } from './session.service';
import type { DatabaseLink } from './tokens';

// The environment can be set up only once, so it is done here for the whole run; `phone` resets
// the testing module itself to give each case fresh services.
TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

/** The sign-in client, answering when the case says so. */
const signIn = vi.hoisted(() => ({ report: undefined as ((uid: string | undefined) => void) | undefined }));
// Vitest lifts this call above the imports, hence `vi.hoisted` for the object it uses.
// `watchSignIn` only stores the callback: a defined `signIn.report` shows that the service has
// asked the client, and calling it plays the client's word.
vi.mock('./auth-client', () => ({
  watchSignIn: (report: (uid: string | undefined) => void) => {
    signIn.report = report;
    return () => undefined;
  },
  signInWithToken: async () => 'u',
  signOutClient: async () => undefined,
}));

/** A database whose link is up, that writes down what it is sent and answers at once. */
function database() {
  const sent: string[] = [];
  const link: DatabaseLink = {
    replace: async (path) => void sent.push(`replace ${path}`),
    merge: async (path, fields) => void sent.push(`merge ${JSON.stringify(fields)} ${path}`),
    remove: async (path) => void sent.push(`remove ${path}`),
    // Reports the link as up straight away, so an empty `sent` in the cases below comes from the
    // wait for the word and not from a missing network.
    watchConnected: (report) => {
      report(true);
      return () => undefined;
    },
  };
  return { link, sent };
}

/** The app's data layer on a phone where `stored` signed in last, with a write of his saved offline before the restart. */
function phone(stored: string | undefined) {
  // Must be in place before `watch` runs, which reads the stored id first. Without it, `watch`
  // skips the early report and goes straight to the sign-in client.
  if (stored) localStorage.setItem(`CapacitorStorage.${DeviceKeys.userUid}`, JSON.stringify(stored));
  const journal = new MemoryJournal();
  void journal.put({ seq: 1, uid: 'u1', kind: 'update', path: 'membres/u1/chiens/c1', value: { robe: 'Fauve' } });
  const db = database();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideDataLayer({ journal, copyStorage: new IndexedDbCopy(), database: async () => db.link })],
  });
  const session = TestBed.inject(SessionService);
  const reports: [string | undefined, boolean][] = [];
  session.watch((uid, confirmed) => reports.push([uid, confirmed]));
  return { session, reports, journal, sent: db.sent };
}

/**
 * Lets pending promises run in real time. At 20 ms it stays far below the 3000 ms after which the
 * service stops waiting for the first rows, so the client is not asked by time out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  // The object outlives a case: a callback left by the previous one would break the check that the
  // client has not been asked yet.
  signIn.report = undefined;
  localStorage.clear();
});
afterEach(() => localStorage.clear());

describe('a start that shows the member last signed in on the phone', () => {
  it('reports him at once, and his sign-in client only once the first rows are drawn', async () => {
    const { reports, session } = phone('u1');
    await settle();
    expect(reports).toEqual([['u1', false]]);
    expect(session.member()).toBe('u1');
    expect(signIn.report).toBeUndefined();
    copyDrawn();
    await vi.waitFor(() => expect(signIn.report).toBeDefined());
  });

  it('shows his unsent writes over the copy before the word, and sends nothing until then', async () => {
    const { sent } = phone('u1');
    const copy = TestBed.inject(DeviceCopy);
    const rows = await copy.collection('membres/u1/chiens').cached();
    // The row is built from the journal's update alone, with `$key` taken from the end of its
    // path.
    expect(rows).toEqual([{ robe: 'Fauve', $key: 'c1' }]);
    await settle();
    expect(sent).toEqual([]);
  });

  it.each([
    // the word for the same member: everything goes out once, the journal's first
    ['the same member', 'u1', ['merge {"robe":"Fauve"} membres/u1/chiens/c1', 'merge {"prenom":"Léa"} membres/u1'], 0],
    // nobody (signed out elsewhere, a session expired): nothing is sent, both stay for his next sign-in
    ['nobody', undefined, [], 2],
    // another member: nothing of the first one's is sent under the other's session
    ['another member', 'u2', [], 2],
  ])('a write made before the word, the word being for %s', async (_, word, expected, keptForU1) => {
    const { sent, journal, reports } = phone('u1');
    await settle();
    const write = TestBed.inject(ProfileStore).merge({ prenom: 'Léa' });
    await settle();
    expect(sent).toEqual([]);
    // The held write is not in the journal yet; only the one put there by `phone` is. That changes
    // once the word releases it, which is why two entries remain for u1 when the word is for
    // nobody or for u2.
    expect([...journal.entries.values()].filter((e) => e.path === 'membres/u1')).toEqual([]);

    copyDrawn();
    await vi.waitFor(() => expect(signIn.report).toBeDefined());
    signIn.report!(word);
    await write.kept;
    // Under any other word nothing is sent for u1, so waiting for the confirmation would hang the
    // case.
    if (word === 'u1') await write.confirmed;
    await settle();
    expect(reports).toEqual([
      ['u1', false],
      [word, true],
    ]);
    // Merges that set `connected` are left out, so the comparison covers just the two writes under
    // test, in the order they went out.
    expect(sent.filter((s) => !s.includes('"connected"'))).toEqual(expected);
    expect([...journal.entries.values()].filter((e) => e.uid === 'u1')).toHaveLength(keptForU1);
  });

  it('without a member kept on the phone, asks the sign-in client at once and reports only its word', async () => {
    const { reports } = phone(undefined);
    await vi.waitFor(() => expect(signIn.report).toBeDefined());
    expect(reports).toEqual([]);
    // `watch` passes the word on synchronously, before the persistence code has loaded, so the
    // report can be checked on the next line without waiting.
    signIn.report!(undefined);
    expect(reports).toEqual([[undefined, true]]);
  });
});
