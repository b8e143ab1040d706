import { TestBed } from '@angular/core/testing';
import { ModalOdometerPage, odometerEntry } from './modal-odometer.page';
import { loadersClosed, maintenanceKit } from '../testing/maintenance-test-kit';

function open(stored?: string) {
  const kit = maintenanceKit({ store: stored === undefined ? {} : { vehicle_hodometer: stored } });
  const page = TestBed.runInInjectionContext(() => new ModalOdometerPage());
  return { ...kit, page };
}

describe('odometer entry', () => {
  it.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    ['km', null],
    ['0', null],
    ['000', null],
    ['45.101', 45101],
    ['12.345.678', 12345678],
    [12345678, 12345678],
  ])('%j gives %j', (entry, km) => expect(odometerEntry(entry)).toBe(km));
});

describe('ModalOdometerPage', () => {
  it.each([
    ['45101', '45101'],
    [undefined, null],
    ['0', null],
  ])('opens with the stored odometer %j as %j', (stored, entry) => {
    expect(open(stored).page.hodometer()).toBe(entry);
  });

  it.each([[''], ['0'], [null]])('an entry of %j only vibrates: nothing is stored or sent and the modal stays', async (entry) => {
    const { page, fakes, vehicles, modals } = open('777');
    page.hodometer.set(entry);
    await page.save();
    expect(fakes.vibration.patterns).toEqual([[400, 200, 400]]);
    expect(vehicles.setHodometer).not.toHaveBeenCalled();
    expect(fakes.store.get('vehicle_hodometer')).toBe('777');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('stores the value before sending it, then closes with the entry', async () => {
    const { page, fakes, vehicles, modals, toasts, loaders } = open('777');
    let storedWhenSent: string | null = null;
    vehicles.setHodometer.mockImplementation(async () => (storedWhenSent = fakes.store.get('vehicle_hodometer')));
    page.hodometer.set('12345678');
    await page.save();
    expect(vehicles.setHodometer).toHaveBeenCalledWith(12345678);
    expect(storedWhenSent).toBe('12345678');
    expect(toasts.map((t) => [t.message, t.kind, t.duration])).toEqual([['Odômetro ajustado com sucesso!', 'success', 3000]]);
    expect(modals.dismiss).toHaveBeenCalledWith('12345678');
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('keeps the new value stored and the modal open when the platform refuses it', async () => {
    const { page, fakes, vehicles, modals, toasts, loaders } = open('777');
    vehicles.setHodometer.mockRejectedValue({ status: 500 });
    page.hodometer.set('900');
    await page.save();
    expect(fakes.store.get('vehicle_hodometer')).toBe('900');
    expect(toasts.map((t) => [t.message, t.kind])).toEqual([['Falha ao ajustar odômetro, tente novamente ou contate o suporte!', 'error']]);
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(page.hodometer()).toBe('900');
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('"Cancelar" closes with no value', async () => {
    const { page, modals } = open('777');
    await page.closeModal(true);
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('ModalOdometerPage and a refused session', () => {
  it('a 403 goes to the app-wide handling and closes the modal without its own message', async () => {
    const { page, vehicles, modals, toasts, nav } = open('777');
    vehicles.setHodometer.mockRejectedValue({ status: 403 });
    page.hodometer.set('900');
    await page.save();
    expect(nav.checkApiError403).toHaveBeenCalledWith({ status: 403 });
    expect(toasts).toEqual([]);
    expect(modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});
