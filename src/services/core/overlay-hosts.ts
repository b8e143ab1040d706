import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

export { ModalController, PopoverController };

/**
 * The modal and popover controllers are not root services: they are provided together on one
 * injector below the root, so that a modal or popover can inject either of them.
 */
export function overlayHostInjector(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector([ModalController, PopoverController], parent, 'overlay hosts');
}
