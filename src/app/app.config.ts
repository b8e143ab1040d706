import {
  ApplicationConfig,
  EnvironmentProviders,
  Injector,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { RouteReuseStrategy } from '@angular/router';
import { routes } from './app.routes';
import { provideBridge } from '../bridge/providers';
import { DeepLinkRegistry } from './page-registry';
import { PAGE_REGISTRY } from '../services/navigation/page-directory';
import { SESSION_HTTP_INTERCEPTORS } from '../services/session/session-generation';
import { CORE_HOOKS } from '../services/core/core-hooks';

registerLocaleData(localePt, 'pt');

/**
 * The screen framework's set-up as its own provider function makes it, minus the modal and popover
 * controllers: those bring their components along, so they are provided with the first overlay
 * (OverlayControllers) instead of with the first page.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements of the custom-elements build are never hydrated: the class keeps them visible.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt' },
    provideHttpClient(withFetch(), withInterceptors(SESSION_HTTP_INTERCEPTORS)),
    provideIonic({
      mode: 'md',
      backButtonText: '',
      scrollAssist: true,
      scrollPadding: true,
      // Modal and popover parameters reach signal inputs through setInput.
      useSetInputAPI: true,
      // Loader and alert texts of the catalog carry markup; they are the app's own fixed texts only.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withNavigationErrorHandler((e) => console.error(`navigation to ${e.url} failed:`, e.error?.message ?? e.error)),
    ),
    provideBridge(),
    { provide: PAGE_REGISTRY, useValue: DeepLinkRegistry },
    {
      provide: CORE_HOOKS,
      // The contract check loads with its first use, not with the first page.
      useFactory: (injector = inject(Injector)) => ({
        checkUnsignedContracts: () =>
          import('../services/contracts/contract-helper.service').then((m) => injector.get(m.ContractHelperService).checkUnsignedContracts()),
      }),
    },
  ],
};
