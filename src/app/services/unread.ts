/** Inbox entries not yet opened: anything but `check` true counts, absent or written outside the app. */
export function countUnread(entries: readonly { check?: unknown }[]): number {
  return entries.filter((entry) => entry.check !== true).length;
}
