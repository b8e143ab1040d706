/*
 * Checks that the device name dialog saves only names long enough after trimming, and what it
 * hands back on closing. The modal, message and notification services are replaced by spies, so
 * each test reads the outcome from the calls they received. Most of it drives the page object
 * directly; the last test goes through the rendered input to cover the binding in both directions.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { GlobalService } from '../../services/core/global.service';
import { NotificationsService } from '../../services/notifications/notifications.service';
import { ModalDeviceNamePage } from './modal-device-name.page';

function setup() {
  const modal = { dismiss: vi.fn(async () => true) };
  const global = { showMsg: vi.fn(async () => undefined) };
  const notifications = { setDeviceName: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ModalDeviceNamePage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: GlobalService, useValue: global },
      { provide: NotificationsService, useValue: notifications },
    ],
  });
  const fixture = TestBed.createComponent(ModalDeviceNamePage);
  const page = fixture.componentInstance;
  return { fixture, page, modal, global, notifications };
}

describe('ModalDeviceNamePage', () => {
  // Outer spaces do not count: '  Ana  ' is seven characters typed but three after trimming, so it
  // is refused. Inner spaces do count, which lets 'A na' pass with exactly four.
  it.each<[string, string | null]>([
    ['  Ana  ', null],
    [' Joao ', 'Joao'],
    ['A na', 'A na'],
  ])('typed %j saves %j', async (typed, saved) => {
    const { page, modal, global, notifications } = setup();
    page.deviceName.set(typed);
    await page.save();
    if (saved === null) {
      expect(global.showMsg).toHaveBeenCalledWith('O nome deve ter no mínimo 4 caracteres.', 'error', 4000, 'top');
      expect(notifications.setDeviceName).not.toHaveBeenCalled();
      // A refused name must leave the dialog open so the user can correct it.
      expect(modal.dismiss).not.toHaveBeenCalled();
    } else {
      expect(notifications.setDeviceName).toHaveBeenCalledWith(saved);
      expect(modal.dismiss).toHaveBeenCalledWith(saved);
    }
  });

  it('the close icon hands the caller null', async () => {
    const { page, modal, notifications } = setup();
    // A valid name is typed first, to show that closing discards it rather than saving it.
    page.deviceName.set('Maria');
    await page.close();
    expect(modal.dismiss).toHaveBeenCalledWith(null);
    expect(notifications.setDeviceName).not.toHaveBeenCalled();
  });

  it('takes what is typed in the field and shows the name it holds', async () => {
    const { fixture, page, notifications } = setup();
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('ion-input.device-name__input') as HTMLElement & { value?: unknown };
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Joao ' } }));
    // The signal keeps the text exactly as typed; trimming happens only on saving.
    expect(page.deviceName()).toBe(' Joao ');
    await page.save();
    expect(notifications.setDeviceName).toHaveBeenCalledWith('Joao');
    // A null value from the input must become empty text, since the signal is expected to hold a
    // string.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(page.deviceName()).toBe('');
    page.deviceName.set('Maria');
    // The new value reaches the element only after change detection has run.
    await fixture.whenStable();
    expect(field.value).toBe('Maria');
  });
});
