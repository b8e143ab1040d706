/** Stand-ins for the screen framework's overlay controllers (alerts, toasts, loaders) in unit tests. */
import { preloadOverlayControllers } from '../core/overlay-controllers';

// The services load the controllers on first use; loaded here, a test's first overlay is as quick as any other.
await preloadOverlayControllers();

interface ButtonLike {
  text?: string;
  role?: string;
  handler?: (...args: unknown[]) => unknown;
}

export class FakeOverlay<O extends object = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  dismissRole: string | undefined;
  private resolveDismissed!: (detail: { data?: unknown; role?: string }) => void;
  private readonly dismissedPromise = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.resolveDismissed = resolve));

  constructor(readonly options: O) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    this.dismissRole = role;
    this.resolveDismissed({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissedPromise;
  }

  get buttons(): ButtonLike[] {
    const list = (this.options as { buttons?: (ButtonLike | string)[] }).buttons ?? [];
    return list.map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  /** Presses a button as the framework does: runs its handler, then closes with its role unless the handler returned false. */
  async press(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(this.buttons.map((b) => b.text))}`);
    const result = await button.handler?.();
    if (result !== false) await this.dismiss(undefined, button.role);
  }
}

export class FakeOverlayController<O extends object = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];

  async create(options: O = {} as O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay<O> | undefined {
    return this.created[this.created.length - 1];
  }

  /** The overlays on screen now. */
  get open(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }
}

/** Lets pending promise callbacks run (several rounds, for chains of awaits). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
