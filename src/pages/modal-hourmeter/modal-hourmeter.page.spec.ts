/*
 * Drives the hour meter modal through its real component, with the command service, the overlay
 * controllers and the message service replaced by fakes. The render helper returns the page with
 * the recorded calls, so a test edits the field signals, awaits save and then checks three
 * outcomes: what was sent, which message appeared and whether the modal closed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { GlobalService } from '../../services/core/global.service';
import { CommandService } from '../../services/vehicles/command.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { ModalHourmeterPage } from './modal-hourmeter.page';

/**
 * The send callback decides how the request ends, so a test picks success or refusal by what it
 * passes. Messages are kept as raw argument lists, which lets the tests check argument count and
 * order too.
 */
async function render(send: (minutes: number) => Promise<unknown>) {
  const toasts: unknown[][] = [];
  const modal = { dismiss: vi.fn(async () => true) };
  const commands = { sendHourmeter: vi.fn(send) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommandService, useValue: commands },
      { provide: ModalController, useValue: modal },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: GlobalService, useValue: { showMsg: async (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  const fixture = TestBed.createComponent(ModalHourmeterPage);
  fixture.componentRef.setInput('hourmeter', { hours: 120, minutes: 0 });
  // As the overlay delegate does: inputs first, then the first change detection, which runs ngOnInit.
  fixture.detectChanges();
  // Lets pending async work finish before the test touches the page.
  await settle();
  return { page: fixture.componentInstance, modal, commands, toasts };
}

describe('ModalHourmeterPage', () => {
  it('saves the prefilled value and closes with it', async () => {
    const h = await render(async () => ({}));
    await h.page.save();
    // The request carries total minutes: 120 hours × 60 + 0 = 7200.
    expect(h.commands.sendHourmeter).toHaveBeenCalledWith(7200);
    expect(h.toasts).toEqual([['Horímetro ajustado com sucesso!', 'success', 3000, 'bottom']]);
    expect(h.modal.dismiss).toHaveBeenCalledWith({ hours: 120, minutes: 0 });
  });

  it('refuses out-of-range minutes with the error vibration, sending nothing', async () => {
    const h = await render(async () => ({}));
    // 60 is the first value past the allowed maximum of 59, and it is text, as a typed field
    // delivers it.
    h.page.minutes.set('60');
    await h.page.save();
    expect(h.commands.sendHourmeter).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([['Campo Minutos tem que ser no máximo até 59!', 'error', 3000, 'bottom', true]]);
    expect(h.modal.dismiss).not.toHaveBeenCalled();
  });

  it('a refused request keeps the modal open with what was typed', async () => {
    const h = await render(() => Promise.reject({ status: 400 }));
    h.page.hours.set('2');
    h.page.minutes.set('5');
    await h.page.save();
    // Typed text is converted before sending: '2' and '5' give 2 × 60 + 5 = 125.
    expect(h.commands.sendHourmeter).toHaveBeenCalledWith(125);
    expect(h.toasts.at(-1)).toEqual(['Falha ao ajustar horímetro, tente novamente ou contate o suporte!', 'error', 3000, 'bottom']);
    expect(h.modal.dismiss).not.toHaveBeenCalled();
    // The fields still hold the typed strings, so the user can retry without entering them again.
    expect([h.page.hours(), h.page.minutes()]).toEqual(['2', '5']);
  });
});
