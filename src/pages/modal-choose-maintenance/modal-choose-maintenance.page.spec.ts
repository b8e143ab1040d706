/*
 * Covers the maintenance chooser: its list, the refusal of a phone used as tracker, a failed
 * request, and where each item leads. open() takes the selected vehicle and a promise for the
 * list, so each case decides both who is asking and how the request ends. Outcomes are read from
 * the rendered element and from the navigation, modal, alert and toast fakes of the maintenance
 * kit.
 */
import { TestBed } from '@angular/core/testing';
import { ModalChooseMaintenancePage } from './modal-choose-maintenance.page';
import { maintenanceKit } from '../maintenances/testing/maintenance-test-kit';
import { settle } from '../../services/testing/overlay-fakes';

function open(selected: Record<string, unknown>, list: Promise<unknown>) {
  const kit = maintenanceKit({ selected });
  // The answers are scripted before the component is created, because the page asks for the list
  // as it opens and not on a tap.
  kit.service.get.mockReturnValue(list);
  kit.service.getHistory.mockResolvedValue([]);
  const fixture = TestBed.createComponent(ModalChooseMaintenancePage);
  fixture.detectChanges();
  return { ...kit, page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('ModalChooseMaintenancePage', () => {
  it('lists every item by name, or by its kind title when it has none', async () => {
    // The second entry has neither an id nor a maintenance_name, so its title has to serve as the
    // label: the buttons read 'Óleo' and 'Filtro de ar'.
    const { fixture, el } = open({ id: 101, fabricanteRastreador: 9 }, Promise.resolve([{ maintenance_id: 1, maintenance_name: 'Óleo' }, { title: 'Filtro de ar' }]));
    await fixture.whenStable();
    fixture.detectChanges();
    expect([...el.querySelectorAll('ion-button.item')].map((b) => b.textContent?.trim())).toEqual(['Óleo', 'Filtro de ar']);
  });

  it('with the phone as tracker it gives way to the alert; the list is still asked for', async () => {
    // The value 11 in fabricanteRastreador brings the refusal, while the other cases use 9 and are
    // let in.
    const { alerts, service, page } = open({ id: 201, fabricanteRastreador: 11 }, Promise.resolve([]));
    await settle();
    expect(page.refused).toBe(true);
    // The refusal does not hold back the request, so a change that returns early before loading
    // would break this expectation.
    expect(service.get).toHaveBeenCalled();
    expect(alerts.last?.options).toEqual({
      header: 'Cadastrar manutenção',
      message: 'Esta funcionalidade não pode ser acessada por um <b>Smartphone Rastreador</b>, por favor, selecione outro veículo e tente novamente.',
      buttons: ['FECHAR'],
    });
    expect(alerts.last?.presented).toBe(true);
  });

  it('a failed list keeps the spinner and shows the error toast until closed', async () => {
    const { toasts, fixture, el } = open({ id: 101, fabricanteRastreador: 9 }, Promise.reject({ status: 0 }));
    await settle();
    fixture.detectChanges();
    // The null duration means the toast has no time limit, which fits a screen that goes on
    // waiting behind it.
    expect(toasts.map((t) => [t.message, t.kind, t.duration])).toEqual([
      ['Não foi possível buscar as manutenções disponíveis, verifique sua conexão com a internet e tente novamente', 'error', null],
    ]);
    // The waiting text must remain after the failure; an empty list in its place would suggest
    // that there are no maintenances to choose from.
    expect(el.querySelector('.wait')?.textContent).toContain('Aguarde...');
  });

  it('an item with a plan shows its history inside the chooser; one without leads to a new plan', async () => {
    const { page, nav, modals } = open({ id: 101, fabricanteRastreador: 9 }, Promise.resolve([]));
    // The presence of maintenance_id decides the route: with 501 the item itself is kept in the
    // history signal and shown in place, without leaving the chooser.
    await page.openMaintenanceHistory({ maintenance_id: 501, maintenance_name: 'Óleo' });
    expect(page.history()).toEqual({ maintenance_id: 501, maintenance_name: 'Óleo' });
    // Closing the history with false returns to the list by resetting the signal to null.
    page.onHistoryClosed(false);
    expect(page.history()).toBeNull();
    // Without a maintenance_id there is no history to show, so the page for a new plan opens with
    // the selected vehicle passed along, and the chooser is dismissed.
    await page.openMaintenanceHistory({ title: 'Filtro de ar' });
    expect(page.history()).toBeNull();
    expect(nav.openPage).toHaveBeenCalledWith('new-maintenance', { selectedVehicle: { id: 101, fabricanteRastreador: 9 } }, true);
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('"Ir para manutenções" makes the overview the root and closes', async () => {
    const { page, nav, modals } = open({ id: 101, fabricanteRastreador: 9 }, Promise.resolve([]));
    await page.goToMaintenances();
    // Both effects are required: opening the overview alone would leave the chooser lying on top
    // of it.
    expect(nav.openMaintenance).toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
