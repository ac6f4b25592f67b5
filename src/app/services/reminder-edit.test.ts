// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARE_KINDS } from '../pages/chiens/care/care-kinds';
import type { Vaccination } from '../data/records';
import { WEB_TRAY_KEY, type TrayReminder } from '../platform/local-notifications';
import type { PromisedReminder } from '../platform/reminder-ledger';
import { DeviceKeys } from '../platform/preferences';
import { NotificationService, type Reminder } from './notification.service';
import { reminderPaths } from './reminder-links';

const at = (iso: string) => new Date(iso).getTime();
/**
 * No time zone is passed, so this prints the local time of the process running the tests, as
 * day/month/year.
 */
const local = (ms: number) => new Date(ms).toLocaleString('fr-FR');

// 1 March 2017, 08:00 in Paris; reminders at the default hour.
const NOW = at('2017-03-01T08:00:00+01:00');
const REX = reminderPaths.care('rex', 'vaccination', 'v1');
const LOLA = reminderPaths.care('lola', 'vaccination', 'v2');
const PACK = reminderPaths.masse('vaccination', 'm1');

/**
 * Shared by the whole file and not reset between tests: each tick is two above the last, so no
 * value is handed out twice.
 */
let clock = NOW * 2;
const tick = () => (clock += 2);

/** A vaccination given on `given`, as the kind saves it, reminding of its renewal a year later. */
function vaccination(given: string, nom = 'Nobivac'): Vaccination {
  const built = CARE_KINDS.vaccination.build({ date: given, type: 'rappel_annuel', parvovirose: false, nom });
  // A refused form has no `record`; throwing here makes a bad fixture fail at once and narrows the
  // type for the return.
  if (!('record' in built)) throw new Error('refused');
  return built.record;
}
/**
 * The kind builds reminders without knowing their record's address, so the link is added here.
 * Every one names "Rex", even those filed under Lola's path.
 */
const remindersOf = (record: Vaccination, path: string): Reminder[] =>
  CARE_KINDS.vaccination.reminders!(record, 'Rex', tick).map((r) => ({ ...r, link: { path } }));

/**
 * The ledger goes through Capacitor Preferences, which on the web prefixes its localStorage keys;
 * the tray below is read under its bare key.
 */
const ledger = (): PromisedReminder[] =>
  JSON.parse(localStorage.getItem(`CapacitorStorage.${DeviceKeys.reminderLedger}`) ?? '[]');
const onPhone = (): TrayReminder[] => JSON.parse(localStorage.getItem(WEB_TRAY_KEY) ?? '[]');
/** What the ledger promises, by text: when, and whether kept off the phone. */
const promised = () =>
  Object.fromEntries(ledger().map((r) => [r.body, `${local(r.at)}${r.withdrawn ? ' (retiré)' : ''}`]));

describe("an edited record's reminders", () => {
  beforeEach(() => {
    localStorage.clear();
    // Only the date and intervals are faked. Promises and setTimeout stay real, so awaited service
    // calls can still settle.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  /** Rex's vaccination of 10/03/2016 (renewed 10/03/2017), Lola's, and one of an earlier version. */
  async function phone(service: NotificationService): Promise<void> {
    for (const r of remindersOf(vaccination('2016-03-10'), REX)) service.scheduleOne(r, 'a', NOW);
    for (const r of remindersOf(vaccination('2016-03-12', 'Eurican'), LOLA)) service.scheduleOne(r, 'a', NOW);
    // Dropping the link leaves reminders that name no record path. An edit of REX can't recognise
    // them by path, which is why "Ancien" is expected to survive.
    const older = remindersOf(vaccination('2016-03-10', 'Ancien'), REX).map(({ link: _, ...r }) => r);
    for (const r of older) service.scheduleOne(r, 'a', NOW);
    // Nothing above is awaited, so this is the helper's one point where pending work can finish
    // before the edit begins.
    await service.hourOf('a');
  }

  it.each<[string, { given: string; fait?: boolean }, string | undefined]>([
    ['a later day moves it', { given: '2016-04-20' }, '14/04/2017 09:00:00'],
    // The stale rule of a save: a warning already past becomes its due-day reminder...
    ['a day whose warning is past gives the due-day reminder', { given: '2016-03-05' }, '05/03/2017 09:00:00'],
    // ...and nothing once the due day is over.
    ['a renewal already over gives none', { given: '2016-02-10' }, undefined],
    ['a record kept done keeps its new reminder off the phone', { given: '2016-04-20', fait: true }, undefined],
  ])('%s; the reminders of other records, and of earlier versions, stay', async (_, edit, expected) => {
    const service = new NotificationService();
    await phone(service);
    // Marking done comes before the edit, so the old reminder is already withdrawn when `edited`
    // has to replace it.
    if (edit.fait) await service.done(REX);
    const edited = vaccination(edit.given, 'Versican');
    await service.edited(REX, remindersOf(edited, REX), 'a', edit.fait === true, NOW);

    const texts = promised();
    // The reminder of the record as it was is gone, waiting or withdrawn.
    expect(Object.keys(texts).filter((t) => t.includes('Nobivac'))).toEqual([]);
    // Given on 12/03/2016, due 12/03/2017, warned six days before: 06/03. It says Rex but is filed
    // under LOLA, so it shows that matching goes by path and not by text.
    expect(texts['Vous avez moins de 6 jours pour renouveler le vaccin Eurican de votre chien Rex.']).toBe(
      '06/03/2017 09:00:00',
    );
    expect(texts['Vous avez moins de 6 jours pour renouveler le vaccin Ancien de votre chien Rex.']).toBe(
      '04/03/2017 09:00:00',
    );
    // The ledger also lists withdrawn reminders while the tray holds just those handed to the
    // phone, so both are read to tell "withdrawn" from "never made".
    const fresh = ledger().filter((r) => r.body.includes('Versican'));
    const shown = onPhone().filter((r) => r.body.includes('Versican'));
    if (edit.fait) {
      expect(fresh.map((r) => r.withdrawn)).toEqual([true]);
      expect(shown).toEqual([]);
      // "Non fait" hands it back as a save would.
      await service.undone(REX, 'a', () => NOW);
      expect(
        onPhone()
          .filter((r) => r.body.includes('Versican'))
          .map((r) => local(r.at)),
      ).toEqual(['14/04/2017 09:00:00']);
      return;
    }
    // With now at 01/03/2017, 20/04/2016 is warned on 14/04/2017. For 05/03/2016 the warning of
    // 27/02 is past, so the due day 05/03 is used; for 10/02/2016 even the due day is over.
    expect(shown.map((r) => local(r.at))).toEqual(expected ? [expected] : []);
    expect(fresh.map((r) => r.extra['path'])).toEqual(expected ? [REX] : []);
  });

  it("a mass treatment's reminder is replaced by one naming the dogs it still covers", async () => {
    const service = new NotificationService();
    // A mass reminder carries the dogs twice: `names` for the text and `copies` for the paths of
    // each dog's own record.
    const pack = (record: Vaccination, names: string, copies: string[]) =>
      CARE_KINDS.vaccination.masse!.reminders(record, names, tick).map((r) => ({
        ...r,
        link: { path: PACK, copies, names },
      }));
    for (const r of pack(vaccination('2016-03-10'), 'Rex, Lola', [REX, LOLA])) service.scheduleOne(r, 'a', NOW);
    await service.edited(PACK, pack(vaccination('2016-04-20'), 'Rex', [REX]), 'a', false, NOW);
    // Comparing the whole ledger proves that the old two-dog reminder is gone as well as that the
    // new one is there.
    expect(ledger().map((r) => [r.body, local(r.at), r.extra['copies'], r.extra['names']])).toEqual([
      [
        'Vous avez moins de 6 jours pour renouveler le vaccin Nobivac de vos chiens: Rex.',
        '14/04/2017 09:00:00',
        [REX],
        'Rex',
      ],
    ]);
  });
});
