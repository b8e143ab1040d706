import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';

/** The phone's fingerprint or face unlock prompt. */
// Provided where first injected: only some pages use it, so its code loads with them.
@Injectable({ providedIn: 'root', useFactory: () => createBiometricBridge() })
export abstract class BiometricBridge {
  /** Whether the phone offers biometric unlock with at least one enrolled finger or face. */
  abstract isAvailable(): Promise<boolean>;
  /** Shows the prompt; resolves when the user is recognised, rejects on failure or cancel. */
  abstract authenticate(reason: string): Promise<void>;
}

@Injectable()
export class CapacitorBiometricBridge extends BiometricBridge {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<void> {
    await BiometricAuth.authenticate({
      reason,
      androidTitle: reason,
      cancelTitle: 'Cancelar',
      // The phone's own PIN would let anyone who knows it past the app's lock.
      allowDeviceCredential: false,
      iosFallbackTitle: '',
    });
  }
}

/** The web build has no biometric prompt. */
@Injectable()
export class BrowserBiometricBridge extends BiometricBridge {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<void> {
    throw new Error('Biometric unlock is not available in the browser.');
  }
}

export function createBiometricBridge(): BiometricBridge {
  return Capacitor.isNativePlatform() ? new CapacitorBiometricBridge() : new BrowserBiometricBridge();
}
