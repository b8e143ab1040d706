import { ApplicationConfig, Injector, LOCALE_ID, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { RouteReuseStrategy } from '@angular/router';
import { routes } from './app.routes';
import { provideBridge } from '../bridge/providers';
import { DeepLinkRegistry } from './page-registry';
import { PAGE_REGISTRY } from '../services/navigation/page-directory';
import { SESSION_HTTP_INTERCEPTORS } from '../services/session/session-generation';
import { CORE_HOOKS } from '../services/core/core-hooks';

registerLocaleData(localePt, 'pt');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'pt' },
    provideHttpClient(withFetch(), withInterceptors(SESSION_HTTP_INTERCEPTORS)),
    provideIonicAngular({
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
