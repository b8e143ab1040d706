import { BiometricBridge } from '../biometric';

/** `available` answers the probe; `accept` decides each prompt; `prompts` records the reasons shown. */
export class FakeBiometricBridge extends BiometricBridge {
  available = true;
  accept = true;
  probes = 0;
  readonly prompts: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.probes++;
    return this.available;
  }

  async authenticate(reason: string): Promise<void> {
    this.prompts.push(reason);
    if (!this.accept) throw new Error('userCancel');
  }
}
