/*
 * Drives the history form through its public signals and methods, with faked services and overlays
 * from the shared kit. The cases follow a record from the estimate step, through the rule sent
 * with it, to the three ends of a save: stored, failed, and refused with a 403.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenanceHistoryAddPage } from './maintenance-history-add.page';
import { loadersClosed, maintenanceKit } from '../testing/maintenance-test-kit';
import { settle } from '../../../services/testing/overlay-fakes';
import type { MaintenanceItem } from '../../../services/maintenance/maintenance.model';

/**
 * Only the kilometre rule is set, so the unit is "quilômetros" and the 800 left is what a form
 * opened at the details step sends as dueKm.
 */
const KM_ITEM: MaintenanceItem = { maintenance_id: 501, maintenance_name: 'Troca de óleo', rule_km_health: 'due_next', remaining_distance: 800 };

/**
 * Inputs are set before the first detectChanges, because that call runs ngOnInit, which copies the
 * step and works out the unit. The step is set under its public alias, not the property name
 * stepParam.
 */
function open(item: MaintenanceItem, step: number) {
  const kit = maintenanceKit();
  const fixture = TestBed.createComponent(MaintenanceHistoryAddPage);
  fixture.componentRef.setInput('maintenance', item);
  fixture.componentRef.setInput('step', step);
  fixture.detectChanges();
  return { ...kit, page: fixture.componentInstance, fixture };
}

/**
 * The keys match the names of the page's signals, which lets fillDetails set each one by key.
 */
type Details = { description: string; establishment: string; price: string; responsible: string };

function fillDetails(page: MaintenanceHistoryAddPage, details: Details) {
  for (const key of Object.keys(details) as (keyof Details)[]) page[key].set(details[key]);
}

describe('MaintenanceHistoryAddPage', () => {
  it('asks the estimate in the unit of the item rule and refuses an empty one with the warning', async () => {
    const { page, alerts } = open(KM_ITEM, 0);
    expect(page.maintenanceParameter).toBe('quilômetros');
    await page.next();
    expect(page.step()).toBe(0);
    expect(page.showsRequired()).toBe(true);
    expect(alerts.last?.options).toMatchObject({ header: 'Aviso', message: '<b>Preencha</b> ao menos <b>um dos campos</b>.', backdropDismiss: false });
    // The text "0" counts as an estimate, so next moves on and takes the warning away.
    page.dueDate.set('0');
    await page.next();
    expect(page.step()).toBe(1);
    expect(page.showsRequired()).toBe(false);
  });

  // The item has 800 km left. Opened at step 1 the rule keeps 800; opened at step 0 the typed
  // "1200" replaces it and arrives as the number 1200. The last row guards against a falsy check:
  // "0" must be sent as 0, neither null nor 800.
  it.each<[string, number, string, object]>([
    ['opened at the details step, the rule comes from the item', 1, '', { dueDay: null, dueKm: 800, dueHourmeter: null }],
    ['opened at the estimate step, from the estimate', 0, '1200', { dueDay: null, dueKm: 1200, dueHourmeter: null }],
    ['an estimate of 0 is sent as 0', 0, '0', { dueDay: null, dueKm: 0, dueHourmeter: null }],
  ])('%s', async (_label, step, estimate, rule) => {
    const { page, service } = open(KM_ITEM, step);
    page.dueDate.set(estimate);
    service.addHistory.mockResolvedValue(undefined);
    await page.save();
    // The match is partial, so the record's date, taken from the clock at saving, does not have to
    // be known here.
    expect(service.addHistory.mock.calls[0][0]).toMatchObject({ maintenance_history: { maintenance: 501 }, maintenance_history_rule: rule });
  });

  it('a saved record closes with true, makes the overview the root and says so', async () => {
    const { page, service, modals, nav, toasts, loaders } = open(KM_ITEM, 1);
    fillDetails(page, { description: 'Filtro', establishment: '', price: '1.234,56', responsible: '' });
    service.addHistory.mockResolvedValue(undefined);
    await page.save();
    const body = service.addHistory.mock.calls[0][0];
    // Establishment and responsible were left blank and must be missing from the body, not sent as
    // empty strings. The date is added by the save.
    expect(Object.keys(body.maintenance_history).sort()).toEqual(['description', 'maintenance', 'maintenance_date', 'price']);
    // The price travels as the text that was typed, with its Brazilian separators.
    expect(body.maintenance_history.price).toBe('1.234,56');
    expect(modals.dismiss).toHaveBeenCalledWith(true);
    expect(nav.openPage).toHaveBeenCalledWith('page-maintenance');
    expect(toasts.map((t) => [t.message, t.kind])).toEqual([['Registro de manutenção salva com sucesso!', 'success']]);
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('a failed save keeps the modal open with what was typed', async () => {
    const { page, service, modals, nav, toasts, loaders } = open(KM_ITEM, 1);
    fillDetails(page, { description: 'Filtro', establishment: 'Oficina', price: '56', responsible: 'Zé' });
    service.addHistory.mockRejectedValue({ status: 0 });
    await page.save();
    // The error toast is started without being waited for, so pending work gets a chance to finish
    // before the checks.
    await settle();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(nav.openPage).not.toHaveBeenCalled();
    expect(page.details()).toEqual({ description: 'Filtro', establishment: 'Oficina', price: '56', responsible: 'Zé' });
    expect(toasts.map((t) => [t.message, t.kind])).toEqual([
      ['Falha ao processar o registro de manutenção, tente novamente ou contate o suporte!', 'error'],
    ]);
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('a 403 leaves it to the app-wide handling and closes with false', async () => {
    const { page, service, modals, toasts, nav } = open(KM_ITEM, 1);
    // Closing with false tells the opener that nothing was recorded, and no toast may compete with
    // the app-wide handling.
    service.addHistory.mockRejectedValue({ status: 403 });
    await page.save();
    expect(nav.checkApiError403).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(modals.dismiss).toHaveBeenCalledWith(false);
  });
});
