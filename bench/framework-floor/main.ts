/**
 * The framework floor: what the dog list costs with Angular and Ionic as the app starts them,
 * and nothing of the app's own (no database client, no sign-in chain, no stores). Its rows come
 * from IndexedDB when they are there (a second start), else from "Se connecter", which fetches
 * them as the static floor holds them, draws them and keeps them in IndexedDB.
 */
import { DOCUMENT } from '@angular/common';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { FloorComponent } from './floor.component';

const config: IonicConfig = { mode: 'md' };

bootstrapApplication(FloorComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ],
}).catch((err) => console.error(err));
