import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

type IconElement = HTMLElement & { icon?: string; name?: string };

/**
 * The `ion-icon` element for the first screens (the root frame, the in-app popup, the login page), as
 * the screen framework builds it with its own runtime. The icon library's wrapper brings a second copy of
 * that runtime, too much for the first download; both define the same element, whichever comes first.
 * Give the icon's data (`[icon]`, from src/components/icons) or a registered name.
 */
@Directive({ selector: 'ion-icon' })
export class IconDirective {
  private readonly el: IconElement = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  readonly icon = input<string | undefined>(undefined);
  readonly name = input<string | undefined>(undefined);

  constructor() {
    defineCustomElement();
    // Written only once given, so that an unbound input leaves the element's own attribute alone.
    effect(() => {
      const icon = this.icon();
      if (icon !== undefined || this.el.icon !== undefined) this.el.icon = icon;
    });
    effect(() => {
      const name = this.name();
      if (name !== undefined || this.el.name !== undefined) this.el.name = name;
    });
  }
}
