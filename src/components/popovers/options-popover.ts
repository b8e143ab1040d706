import { Directive, type Signal, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** One entry of a long-press menu: its text, its icon (registered by the page) and the key the popover closes with. */
export interface PopoverOption<K extends string = string> {
  readonly text: string;
  readonly icon: string;
  readonly key: K;
}

/** The entries of a long-press menu, one line each; the page names the list with its class. */
export const OPTIONS_POPOVER_TEMPLATE = `
  <ion-list lines="full" [class]="listClass">
    @for (option of options(); track option.key) {
      <ion-item button detail="false" [class]="listClass + '__entry'" [attr.data-option]="option.key" (click)="choose(option.key)">
        <ion-icon slot="start" [name]="option.icon" aria-hidden="true" />
        <ion-label>{{ option.text }}</ion-label>
      </ion-item>
    }
  </ion-list>
`;

/** A long-press menu that closes with the chosen entry's key; the page that opened it acts on that. */
@Directive()
export abstract class OptionsPopover<K extends string> {
  private readonly popoverCtrl = inject(PopoverController);
  protected abstract readonly listClass: string;
  abstract readonly options: Signal<readonly PopoverOption<K>[]>;

  choose(key: K): Promise<boolean> {
    return this.popoverCtrl.dismiss(key);
  }
}
