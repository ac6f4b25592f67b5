import { InjectionToken, type Signal } from '@angular/core';
import type { CopyStorage } from '../platform/copy-store';
import type { Journal } from './journal';
import type { TabsPort } from './tabs';

/**
 * What the data layer is built from, given by `provideDataLayer()`. These names carry no code of
 * their own: the start-up scripts that import them stay as small as they were.
 */

/** The database operations the outbox sends its writes with, and the link's state. */
export interface DatabaseLink {
  /** Writes a node whole. */
  replace(path: string, value: unknown): Promise<void>;
  /** Writes the given fields (relative paths) and keeps the others. */
  merge(path: string, fields: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * The node's value as the database client has it (null when absent), or undefined without an
   * answer within `timeoutMs`.
   */
  readOnce?(path: string, timeoutMs: number): Promise<unknown>;
  /** Reports whether the link is up, now and at every change; returns the way to stop. */
  watchConnected(report: (connected: boolean) => void): () => void;
}

/** Loads the database link on first use: its client is not part of the start-up scripts. */
export const DATABASE = new InjectionToken<() => Promise<DatabaseLink>>('DATABASE');

/** The signed-in member's id, undefined while nobody is signed in: what stores key their reads and writes on. */
export const MEMBER_ID = new InjectionToken<Signal<string | undefined>>('MEMBER_ID');

/**
 * What a write waits for before it goes to the outbox, when anything: a start that shows the
 * member the phone last knew, before the sign-in client has said who is signed in, holds the
 * member's writes until it has (and his session has started, or another's).
 */
export const WRITES_WAIT = new InjectionToken<() => Promise<void> | undefined>('WRITES_WAIT');

/** Where the outbox keeps its writes, when not the device's own journal (tests). */
export const JOURNAL = new InjectionToken<Journal>('JOURNAL');

/** How the device copy makes a photo's thumbnail, when not with the browser's canvas (tests). */
export const THUMBNAIL_MAKER = new InjectionToken<(photo: string) => Promise<string | undefined>>('THUMBNAIL_MAKER');

/** Where the device copy lives, when not the device's own IndexedDB (tests). */
export const COPY_STORAGE = new InjectionToken<CopyStorage>('COPY_STORAGE');

/** How the tabs of one browser agree on who owns the journal, when not the browser's own (tests). */
export const TABS = new InjectionToken<TabsPort>('TABS');
