import { Injectable, inject } from '@angular/core';
import { CALL_PERMISSION_DENIED, PhoneCallBridge, PhoneCallWay } from '../../bridge/phone-call';
import { StartMessages as MessageCatalog } from '../config/start-messages';
import { NavOverlays } from './nav-overlays';

/** Calls to the company's numbers, and the notice when the phone refuses to place them. */
@Injectable({ providedIn: 'root' })
export class PhoneCalls {
  private readonly phone = inject(PhoneCallBridge);
  private readonly ui = inject(NavOverlays);

  /** Dials directly, or through the phone's dialler when `way` is "dialler". */
  async dial(number: string, way: PhoneCallWay): Promise<void> {
    try {
      await (way === 'dialler' ? this.phone.dial(number) : this.phone.call(number));
    } catch (err) {
      if (Number((err as { code?: unknown } | null)?.code) === CALL_PERMISSION_DENIED) {
        this.ui.toast(MessageCatalog.global.permissionCallDenied, 'error');
      }
    }
  }
}
