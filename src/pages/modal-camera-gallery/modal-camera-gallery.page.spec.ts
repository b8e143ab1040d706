/*
 * Renders the photo chooser with and without an existing photo and compares its title and rows. A
 * fake ModalController records the dismissal, so a click can be checked by the value it hands
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalCameraGalleryPage } from './modal-camera-gallery.page';
import { loadPage } from '../../app/page-registry';

async function render(edit: boolean) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
  const fixture = TestBed.createComponent(ModalCameraGalleryPage);
  // The input is set before the first wait, so the rows read afterwards already match the chosen
  // mode.
  fixture.componentRef.setInput('edit', edit);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // rows is a function, so it reads the list at the moment of the call. Each pair joins the value
  // a click would return with the visible label.
  return { el, modal, rows: () => [...el.querySelectorAll('ion-item')].map((i) => [i.getAttribute('data-choice'), i.textContent?.trim()]) };
}

describe('ModalCameraGalleryPage', () => {
  it('with a photo offers a new one, the gallery and removal', async () => {
    const { el, rows, modal } = await render(true);
    expect(el.querySelector('h2')?.textContent).toBe('Alterar Foto');
    expect(rows()).toEqual([['camera', 'Tirar Nova Foto'], ['gallery', 'Buscar na Galeria'], ['remove', 'Remover Foto']]);
    (el.querySelector('[data-choice="remove"]') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledWith('remove');
  });

  it('without a photo offers only adding one', async () => {
    const { el, rows } = await render(false);
    expect(el.querySelector('h2')?.textContent).toBe('Adicionar Foto');
    expect(rows()).toEqual([['camera', 'Tirar Foto'], ['gallery', 'Buscar na Galeria']]);
    // The page registry must resolve this name to the same class, or opening the chooser by name
    // would fail.
    await expect(loadPage('modal-camera-gallery')).resolves.toBe(ModalCameraGalleryPage);
  });
});
