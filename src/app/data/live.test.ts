// @vitest-environment jsdom
import '@angular/compiler';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { describe, expect, it, vi } from 'vitest';
import { DeviceCopy } from './copy';
import { liveRecord } from './live';
import type { Unsubscribe } from './tree';

/** The database client, as a stand-in that answers from what it holds within the same turn. */
const client = vi.hoisted(() => ({ value: { nom: 'Rex' } as Record<string, unknown> }));
vi.mock('./tree', () => ({
  watchRecord: (_device: unknown, _path: string, deliver: (v: unknown) => void, early?: { stop: Unsubscribe }) => {
    early?.stop();
    deliver({ ...client.value });
    return () => undefined;
  },
}));

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: false } });

/** A device copy holding the record as it was when last read. */
const device = {
  record: () => ({ cached: () => Promise.resolve({ nom: 'Rex' }) }),
  follow: vi.fn(
    (
      copy: { cached(): Promise<unknown> },
      deliver: (v: unknown) => void,
      answered?: (held: boolean) => void,
    ): Unsubscribe => {
      let stopped = false;
      void copy.cached().then((v) => {
        if (!stopped) deliver(v);
        answered?.(true);
      });
      return () => (stopped = true);
    },
  ),
};

/** Every value a live record read has shown, polled as a screen would draw it. */
function read(): { seen: unknown[]; stop: () => void } {
  const seen: unknown[] = [];
  const value = TestBed.runInInjectionContext(() => liveRecord<{ nom: string }>(() => 'membres/u1/chiens/rex'));
  const poll = setInterval(() => {
    TestBed.tick();
    const v = value();
    if (v !== undefined && seen[seen.length - 1] !== v) seen.push(v);
  }, 5);
  return { seen, stop: () => clearInterval(poll) };
}

describe('live reads', () => {
  TestBed.configureTestingModule({ providers: [{ provide: DeviceCopy, useValue: device }] });

  it("answer from the phone's copy first at start, then, once the client is loaded, from the client alone", async () => {
    // At start: the copy's record, then the client's once its code has come.
    const first = read();
    await vi.waitFor(() => expect(first.seen).toHaveLength(2), { timeout: 2000 });
    first.stop();
    expect(device.follow).toHaveBeenCalledTimes(1);

    // A screen opened later (an edit form): one delivery, the client's. A second one, a frame on,
    // would refill what the member has begun to type.
    client.value = { nom: 'Rex', race: 'Griffon' };
    const later = read();
    await vi.waitFor(() => expect(later.seen).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 400));
    later.stop();
    expect(later.seen).toEqual([{ nom: 'Rex', race: 'Griffon' }]);
    expect(device.follow).toHaveBeenCalledTimes(1);
  });
});
