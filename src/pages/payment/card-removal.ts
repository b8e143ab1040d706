import type { OverlayControllers } from '../../services/core/overlay-controllers';
import { MessageCatalog } from '../../services/config/message-catalog';
import { removeQuestion } from './card-list-rules';

const ALERT = MessageCatalog.defaults.alert;

/** What a card list does around the removal call itself. */
export interface CardRemoval {
  /** The platform call; it rejects when the card stays. */
  send(): Promise<unknown>;
  /** The card stays; the loader is already closed. */
  failed(err: unknown): void;
  /** The card is gone; the loader is already closed. */
  removed(): Promise<void> | void;
}

/**
 * The removal question of both card lists: a loader stays behind the question and the removal call,
 * and closes before the list tells how it went. It settles once the question is answered and the
 * removal is over, so a guard around it spans the whole flow.
 */
export async function askCardRemoval(
  overlays: Pick<OverlayControllers, 'alerts' | 'loaders'>,
  card: { number?: unknown },
  removal: CardRemoval,
): Promise<void> {
  const loader = await overlays.loaders.create({});
  await loader.present();
  const closeLoader = () => loader.dismiss().catch(() => false);
  let removing: Promise<void> | null = null;
  const alert = await overlays.alerts.create({
    header: ALERT.atention,
    message: removeQuestion(card),
    buttons: [
      { text: ALERT.cancel_button, role: 'cancel' },
      {
        text: 'Remover',
        handler: () => {
          removing = removeCard(removal, closeLoader);
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  // Cancelled, or closed another way (back button, backdrop): the loader must not stay behind.
  if (removing) await removing;
  else await closeLoader();
}

async function removeCard(removal: CardRemoval, closeLoader: () => Promise<boolean>): Promise<void> {
  try {
    await removal.send();
  } catch (err) {
    await closeLoader();
    removal.failed(err);
    return;
  }
  await closeLoader();
  await removal.removed();
}
