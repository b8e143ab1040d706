import type { OverlayControllers } from '../../services/core/overlay-controllers';
import { MessageCatalog } from '../../services/config/message-catalog';
import { removeQuestion } from './card-list-rules';

const ALERT = MessageCatalog.defaults.alert;

/**
 * The removal question of both card lists: a loader stays behind the question until it is answered;
 * "Remover" hands the loader's closing to `remove`, every other answer closes it here. It settles once
 * the question is answered and the removal is over, so a guard around it spans the whole flow.
 */
export async function askCardRemoval(
  overlays: Pick<OverlayControllers, 'alerts' | 'loaders'>,
  card: { number?: unknown },
  remove: (closeLoader: () => Promise<boolean>) => Promise<void>,
): Promise<void> {
  const loader = await overlays.loaders.create({});
  await loader.present();
  const closeLoader = () => loader.dismiss().catch(() => false);
  let removal: Promise<void> | null = null;
  const alert = await overlays.alerts.create({
    header: ALERT.atention,
    message: removeQuestion(card),
    buttons: [
      { text: ALERT.cancel_button, role: 'cancel' },
      {
        text: 'Remover',
        handler: () => {
          removal = remove(closeLoader);
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  // Cancelled, or closed another way (back button, backdrop): the loader must not stay behind.
  if (removal) await removal;
  else await closeLoader();
}
