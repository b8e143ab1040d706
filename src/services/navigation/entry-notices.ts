import type { AlertOptions } from '@ionic/angular';
import { StartMessages } from '../config/start-messages';

const WARNING = 'Aviso';

/** Said when the market's tip or partner lists cannot be read. */
export const GENERIC_ERROR_ALERT: AlertOptions = {
  header: WARNING,
  message: '<b>Ocorreu um erro</b>, tente novamente, caso o problema persista, <b>contate o suporte</b>.',
  buttons: [StartMessages.defaults.alert.close_button],
};

/** Said when the general map has no vehicle it can draw. */
export const NO_MAP_VEHICLES_ALERT: AlertOptions = {
  header: WARNING,
  message: StartMessages.generalMapPage.has_no_valid_vehicles,
  buttons: [StartMessages.defaults.alert.close_button],
};
