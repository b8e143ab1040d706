/*
 * Checks how `ModalImageCropBridge` translates the closing of its modal: a string resolves,
 * missing data is a cancel, and the role `error` rejects. `OverlayControllers` is replaced by a
 * stub whose modal is dismissed at once with a prepared detail, so no user action is needed.
 */
import { TestBed } from '@angular/core/testing';
import { CropCancelledError, ModalImageCropBridge } from './image-crop';
import { OverlayControllers } from '../services/core/overlay-controllers';

function bridgeClosingWith(detail: { data?: unknown; role?: string }) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => detail) };
  const create = vi.fn(async (_options: unknown) => modal);
  // Must precede building the bridge, whose field initialiser calls `inject` and therefore needs
  // both this provider and the injection context.
  TestBed.configureTestingModule({ providers: [{ provide: OverlayControllers, useValue: { modals: { create } } }] });
  return { bridge: TestBed.runInInjectionContext(() => new ModalImageCropBridge()), create, modal };
}

describe('ModalImageCropBridge', () => {
  it('shows the crop screen with the picture and hands back the crop', async () => {
    const { bridge, create, modal } = bridgeClosingWith({ data: 'data:image/jpeg;base64,AAA' });
    await expect(bridge.crop('blob:photo', 100)).resolves.toBe('data:image/jpeg;base64,AAA');
    expect(create.mock.calls[0][0]).toMatchObject({ componentProps: { src: 'blob:photo', quality: 100 }, backdropDismiss: false });
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    ['closed with nothing', { data: null, role: 'cancel' }, CropCancelledError],
    ['closed by the back button', { role: 'backdrop' }, CropCancelledError],
  ])('%s is a cancel', async (_label, detail, error) => {
    await expect(bridgeClosingWith(detail).bridge.crop('x', 100)).rejects.toBeInstanceOf(error);
  });

  it('a crop that failed rejects with its error, not as a cancel', async () => {
    const failure = new Error('image could not be decoded');
    // `toBe` demands the very same error object, so wrapping or copying it in `crop` would fail
    // here.
    await expect(bridgeClosingWith({ data: failure, role: 'error' }).bridge.crop('x', 100)).rejects.toBe(failure);
  });
});
