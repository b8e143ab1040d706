import { inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GeocodeService } from '../../services/map/geocode.service';
import { NavService } from '../../services/navigation/nav.service';
import type { NotificationRecord } from '../../services/notifications/notifications.service';
import { pageEntry } from '../../services/navigation/page-entry';

/**
 * The notification's address is looked up before the page shows, behind a loader. The lookup always
 * gives a text (the geocoder's own failure text included), so the page always opens.
 */
export const notificationsMapGuard = pageEntry('notifications-map', async () => {
  const notification = inject(NavService).getParams<{ notification?: NotificationRecord }>('notifications-map').notification;
  if (!notification || typeof notification !== 'object') return true;
  const geocoder = inject(GeocodeService);
  const loader = await inject(LoadingController).create({});
  await loader.present();
  try {
    notification.address = await geocoder.getAddress(notification.lat ?? '', notification.lng ?? '');
  } finally {
    await loader.dismiss().catch(() => undefined);
  }
  return true;
});
