import type { ElementRef } from '@angular/core';
import type { GlobalService } from '../../services/core/global.service';
import type { NavService } from '../../services/navigation/nav.service';

/**
 * Closes a page that is shown either as a modal or, through its web address, as a page of its own:
 * the modal is dismissed; the page gives way to the home page (or the vehicles page without a vehicle).
 */
export async function closeModalPage(
  host: ElementRef<HTMLElement>,
  nav: Pick<NavService, 'openPage' | 'openVehiclesPage'>,
  global: Pick<GlobalService, 'selected_vehicle'>,
): Promise<void> {
  const modal = host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
  if (modal) {
    await modal.dismiss().catch(() => undefined);
    return;
  }
  // Set as root even when the home page sits under it: the page itself must go.
  await (global.selected_vehicle ? nav.openPage('page-home', { feature: 'ctrl' }) : nav.openVehiclesPage());
}
