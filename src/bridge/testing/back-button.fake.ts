import { BackButtonBridge } from '../back-button';

/** `press()` plays one press of the hardware back button and resolves when its handling has finished. */
export class FakeBackButtonBridge extends BackButtonBridge {
  exits = 0;
  private readonly handlers = new Set<() => unknown>();

  onBackButton(handler: () => unknown): () => void {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  async press(): Promise<void> {
    await Promise.all([...this.handlers].map((handler) => handler()));
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
