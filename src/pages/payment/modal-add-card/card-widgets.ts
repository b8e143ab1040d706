import { Injectable } from '@angular/core';

/** The card preview drawn above the form. */
export interface CardPreviewHandle {
  /** The brand type whose logo the preview shows as detected, or null. */
  detectedType(): string | null;
  /** Tells the preview that an input changed (the masks write the inputs themselves). */
  changed(input: HTMLInputElement): void;
  destroy(): void;
}

export interface CardPreviewOptions {
  width: number;
  messages: { validDate: string; monthYear: string };
  placeholders: { name: string; expiry: string };
}

export interface CardInputs {
  number: HTMLInputElement;
  name: HTMLInputElement;
  expiry: HTMLInputElement;
  cvc: HTMLInputElement;
}

export interface TooltipOptions {
  content: string;
  delayMs: number;
  durationMs: number;
}

/**
 * The widgets of the add-card form: the card preview, the input masks and the security-code tooltip.
 * Each library loads with the page that uses it, not with the app.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LibraryCardFormWidgets() })
export abstract class CardFormWidgets {
  abstract preview(container: HTMLElement, form: HTMLElement, inputs: CardInputs, options: CardPreviewOptions): Promise<CardPreviewHandle>;
  /** Masks the input; `accepted` hears the masked text after each change. Returns the function that removes the mask. */
  abstract mask(input: HTMLInputElement, pattern: string, accepted: (masked: string) => void): Promise<() => void>;
  /** Returns the function that removes the tooltip. */
  abstract tooltip(anchor: HTMLElement, options: TooltipOptions): Promise<() => void>;
}

interface CardInstance {
  $card?: HTMLElement | NodeListOf<HTMLElement> | HTMLElement[];
  getCardType(): string;
}

type CardConstructor = new (options: Record<string, unknown>) => CardInstance;

export class LibraryCardFormWidgets extends CardFormWidgets {
  async preview(container: HTMLElement, form: HTMLElement, inputs: CardInputs, options: CardPreviewOptions): Promise<CardPreviewHandle> {
    // The preview library is a browser script that registers itself on the window.
    await import('card/dist/card.js');
    const Card = (globalThis as unknown as { Card: CardConstructor }).Card;
    const names = (input: HTMLInputElement) => `input[name="${input.name}"]`;
    const card = new Card({
      form,
      container,
      width: options.width,
      // The masks format the inputs; the preview only mirrors them.
      formatting: false,
      formSelectors: {
        numberInput: names(inputs.number),
        nameInput: names(inputs.name),
        expiryInput: names(inputs.expiry),
        cvcInput: names(inputs.cvc),
      },
      messages: options.messages,
      placeholders: options.placeholders,
      // Its debug output would name the fields and what was typed into them.
      debug: false,
    });
    const face = () => container.querySelector<HTMLElement>('.jp-card');
    return {
      detectedType: () => {
        const el = face();
        if (!el?.classList.contains('jp-card-identified')) return null;
        const type = [...el.classList].map((c) => /^jp-card-([a-z]+)$/.exec(c)?.[1]).find((t) => t && !NON_BRAND.has(t));
        return type ?? null;
      },
      changed: (input) => {
        // Without its own formatting the preview does not detect the brand by itself.
        if (input === inputs.number) input.dispatchEvent(new CustomEvent('payment.cardType', { detail: card.getCardType(), bubbles: true }));
        input.dispatchEvent(new Event('change', { bubbles: true }));
      },
      destroy: () => container.replaceChildren(),
    };
  }

  async mask(input: HTMLInputElement, pattern: string, accepted: (masked: string) => void): Promise<() => void> {
    const { default: IMask } = await import('imask');
    const mask = IMask(input, { mask: pattern });
    mask.on('accept', () => accepted(mask.value));
    // What was typed before the mask arrived is masked now and must reach the page too.
    accepted(mask.value);
    return () => mask.destroy();
  }

  async tooltip(anchor: HTMLElement, options: TooltipOptions): Promise<() => void> {
    const { default: tippy, roundArrow } = await import('tippy.js');
    const instance = tippy(anchor, {
      content: options.content,
      delay: [options.delayMs, 0],
      duration: options.durationMs,
      animation: 'scale',
      arrow: roundArrow,
      theme: 'qv-large',
      placement: 'bottom',
      trigger: 'click',
      // Inside the modal, so it is drawn above it.
      appendTo: 'parent',
    });
    return () => instance.destroy();
  }
}

/** Classes of the preview's face that are states, not brands. */
const NON_BRAND = new Set(['identified', 'unknown', 'flipped', 'safari', 'ie', 'front', 'back', 'lower', 'shiny', 'logo', 'display', 'container']);
