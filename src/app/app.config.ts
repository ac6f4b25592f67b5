import { DOCUMENT, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import {
  ApplicationConfig,
  EnvironmentProviders,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { provideDataLayer } from './data/data-layer';
import { homeScreen } from './menu';
import { DeviceKeys, deviceValueNow } from './platform/preferences';
import { SCREENS, type ScreenLoaders } from './screens';
import { SCREEN_MAP } from './services/nav.service';

registerLocaleData(localeFr);

// A member is signed in on this phone (the browser build knows at once): his home screen's code
// comes while Angular starts, not after the shell has read who he is.
if (deviceValueNow(DeviceKeys.userUid)) void SCREENS[homeScreen]().catch(() => undefined);

/**
 * What provideIonicAngular() sets up, less its modal and popover controllers: those carry their
 * overlays' code, which the login screen does not need. A screen (or service) that opens one
 * provides the controller itself, or reaches it through `lazyController`.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides what is not hydrated yet; its custom-element build says so with this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'fr-FR' },
    provideIonic({
      useSetInputAPI: true,
      mode: 'md',
      backButtonText: '',
      swipeBackEnabled: false,
      // Ionic places a tab bar where its screen puts it: the tabbed screens draw theirs at the top.
      tabButtonLayout: 'icon-top',
    }),
    provideDataLayer(),
    // The one place that imports the screens' loaders: the screens name each other through it.
    { provide: SCREEN_MAP, useValue: SCREENS satisfies ScreenLoaders },
  ],
};
