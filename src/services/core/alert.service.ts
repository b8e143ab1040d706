import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { OverlayControllers } from './overlay-controllers';

const CONFIRM_ROLE = 'confirm';
const CANCEL_ROLE = 'cancel';

export const LOCATION_PERMISSION_TEXT = {
  title: 'Permissões de Localização',
  message:
    'Este aplicativo coleta dados de localização e atividades de movimento do seu celular para que o ' +
    '<b>Rastreamento de Celular</b> ' +
    'funcione adequadamente, mesmo quando o aplicativo está fechado ou não está em uso.',
  button: 'Continuar',
} as const;

/** Confirmation alerts that resolve with the user's answer once they have closed. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(OverlayControllers).alerts;

  /** True when "Continuar" closed it; undefined when it was closed another way (hardware back button). */
  async confirmLocationPermissions(): Promise<true | undefined> {
    const role = await this.ask({
      header: LOCATION_PERMISSION_TEXT.title,
      message: LOCATION_PERMISSION_TEXT.message,
      backdropDismiss: false,
      buttons: [{ text: LOCATION_PERMISSION_TEXT.button, role: CONFIRM_ROLE }],
    });
    return role === CONFIRM_ROLE ? true : undefined;
  }

  /**
   * "Cancelar" gives false, the confirm button true, any other way of closing undefined. The message
   * may hold the catalog's simple markup; a caller that puts platform text into it escapes that text.
   */
  async confirmationAlert(title: string, message: string, confirmText: string): Promise<boolean | undefined> {
    const role = await this.ask({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: MessageCatalog.defaults.alert.cancel_button, role: CANCEL_ROLE },
        { text: confirmText, role: CONFIRM_ROLE },
      ],
    });
    if (role === CONFIRM_ROLE) return true;
    if (role === CANCEL_ROLE) return false;
    return undefined;
  }

  private async ask(options: Parameters<AlertController['create']>[0]): Promise<string | undefined> {
    const alert = await this.alerts.create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
