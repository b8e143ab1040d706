import type { OverlayControllers } from '../../services/core/overlay-controllers';
import { MessageCatalog } from '../../services/config/message-catalog';
import { removeQuestion } from './card-list-rules';

const ALERT = MessageCatalog.defaults.alert;

/**
 * The removal question of both card lists: a loader stays behind the question until it is answered;
 * "Remover" hands the loader's closing to `remove`, every other answer closes it here.
 */
export async function askCardRemoval(
  overlays: Pick<OverlayControllers, 'alerts' | 'loaders'>,
  card: { number?: unknown },
  remove: (closeLoader: () => Promise<boolean>) => Promise<void>,
): Promise<void> {
  const loader = await overlays.loaders.create({});
  await loader.present();
  const closeLoader = () => loader.dismiss().catch(() => false);
  let removing = false;
  const alert = await overlays.alerts.create({
    header: ALERT.atention,
    message: removeQuestion(card),
    buttons: [
      { text: ALERT.cancel_button, role: 'cancel' },
      {
        text: 'Remover',
        handler: () => {
          removing = true;
          void remove(closeLoader);
        },
      },
    ],
  });
  // Cancelled, or closed another way (back button, backdrop): the loader must not stay behind.
  void alert.onDidDismiss().then(() => {
    if (!removing) void closeLoader();
  });
  await alert.present();
}
