import { inject, makeEnvironmentProviders, type EnvironmentProviders, type Signal } from '@angular/core';
import type { CopyStorage } from '../platform/copy-store';
import type { Journal } from './journal';
import { SessionService } from './session.service';
import type { TabsPort } from './tabs';
import { COPY_STORAGE, DATABASE, JOURNAL, MEMBER_ID, TABS, WRITES_WAIT, type DatabaseLink } from './tokens';

export interface DataLayerOptions {
  /** Whose data the stores read and write; the session's signed-in member by default. */
  memberId?: Signal<string | undefined>;
  /** The database link; the Firebase client (`tree.ts`), loaded on first use, by default. */
  database?: () => Promise<DatabaseLink>;
  /** Where the outbox keeps its writes; the device's journal by default. */
  journal?: Journal;
  /** Where the device copy lives; the device's IndexedDB by default, nowhere where it has none. */
  copyStorage?: CopyStorage;
  /** How this tab agrees with the others on who owns the journal; the browser's own by default. */
  tabs?: TabsPort;
}

/**
 * The data layer, for the app (`app.config.ts`) and the tests alike: whose data the stores read
 * and write, the database link, and, when given, where the outbox and the device copy keep what
 * they hold. The outbox (`Writes`), the copy (`DeviceCopy`) and the persistence the session
 * drives are built by the injector on first use, with the device's own journal and storage when
 * none is given here: their code comes after the login screen, not among the start-up scripts.
 */
export function provideDataLayer(options: DataLayerOptions = {}): EnvironmentProviders {
  const { memberId, journal, copyStorage, tabs } = options;
  return makeEnvironmentProviders([
    memberId
      ? { provide: MEMBER_ID, useValue: memberId }
      : [
          { provide: MEMBER_ID, useFactory: () => inject(SessionService).member },
          {
            provide: WRITES_WAIT,
            useFactory: () => {
              const session = inject(SessionService);
              return () => session.unconfirmed();
            },
          },
        ],
    { provide: DATABASE, useValue: options.database ?? (() => import('./tree')) },
    journal ? [{ provide: JOURNAL, useValue: journal }] : [],
    copyStorage ? [{ provide: COPY_STORAGE, useValue: copyStorage }] : [],
    tabs ? [{ provide: TABS, useValue: tabs }] : [],
  ]);
}
