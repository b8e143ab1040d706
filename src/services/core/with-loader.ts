import type { LoadingController } from '@ionic/angular';

/** Runs the work behind a loader that closes on either outcome. */
export async function withLoader<T>(loaders: Pick<LoadingController, 'create'>, work: () => Promise<T>, message?: string): Promise<T> {
  const loader = await loaders.create(message === undefined ? {} : { message });
  await loader.present();
  try {
    return await work();
  } finally {
    await loader.dismiss().catch(() => undefined);
  }
}
