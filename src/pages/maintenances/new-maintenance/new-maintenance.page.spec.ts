import { TestBed } from '@angular/core/testing';
import { NewMaintenancePage, numberEntry } from './new-maintenance.page';
import { ModalSuccessCreateMaintenancePage } from './modal-success-create-maintenance/modal-success-create-maintenance.page';
import { loadersClosed, maintenanceKit } from '../testing/maintenance-test-kit';

function open(maker: number) {
  const kit = maintenanceKit({ params: { selectedVehicle: { id: 101, placas: 'QVA1B23', fabricanteRastreador: maker } } });
  const fixture = TestBed.createComponent(NewMaintenancePage);
  fixture.detectChanges();
  return { ...kit, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
}

type Fields = NewMaintenancePage['form'];
type Values = { [K in keyof Fields]: ReturnType<Fields[K]> };

function fill(page: NewMaintenancePage, values: Partial<Values>) {
  for (const key of Object.keys(values) as (keyof Values)[]) (page.form[key].set as (v: unknown) => void)(values[key]);
}

describe('number entry', () => {
  // An emptied field must read as missing, not as 0.
  it.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    ['0', 0],
    ['30', 30],
    ['2.5', 2.5],
    ['-1', -1],
    [40, 40],
  ])('%j gives %j', (text, value) => expect(numberEntry(text)).toBe(value));
});

describe('NewMaintenancePage', () => {
  it.each([
    [1, true, 'Por quilômetros, dias ou horas'],
    [9, false, 'Por quilômetros ou dias'],
  ])('tracker maker %i: hour-meter rule offered %s, first option "%s"', async (maker, offered, first) => {
    const { page, el, fixture } = open(maker);
    expect(page.offersHourmeter).toBe(offered);
    await fixture.whenStable();
    const options = [...el.querySelectorAll('ion-select.parameter ion-select-option')].map((o) => o.textContent?.trim());
    expect(options).toEqual(offered ? [first, 'Quilômetros', 'Dias', 'Horas'] : [first, 'Quilômetros', 'Dias']);
  });

  it.each([
    ['days', 'dias', 'Dias'],
    ['km', 'quilômetros', 'Km'],
    ['hourmeter', 'horas', 'Horas'],
  ])('the parameter %s asks in %s with the unit %s', (parameter, word, unit) => {
    const { page } = open(1);
    page.form.maintenance_parameter.set(parameter);
    expect(page.word()).toBe(word);
    expect(page.unit_of_measurement()).toBe(unit);
  });

  it.each<[string, number, number, string, boolean]>([
    ['negative', -1, 0, 'O valor não pode ser negativo!', true],
    ['range above the rule', 10, 20, 'O valor de antecedência não pode ser maior!', true],
  ])('a %s value is refused before sending', async (_label, rule, range, message, invalid) => {
    const { page, service, toasts } = open(9);
    fill(page, { vehicle: 101, service: '4', maintenance_parameter: 'km', rule, range });
    await page.submit();
    expect(toasts.map((t) => [t.message, t.kind, t.duration])).toEqual([[message, 'error', 1500]]);
    expect(page.invalidValueParameter()).toBe(invalid);
    expect(service.addMaintenance).not.toHaveBeenCalled();
  });

  it('a missing value gives the form-errors toast', async () => {
    const { page, service, toasts } = open(9);
    fill(page, { service: '4', maintenance_parameter: 'km', rule: 0 });
    await page.submit();
    expect(toasts.map((t) => t.message)).toEqual(['Verifique os erros do formulário e tente novamente']);
    expect(page.showsRequired('range')).toBe(true);
    expect(service.addMaintenance).not.toHaveBeenCalled();
  });

  it('sends the plan and opens the success modal with the created item, not closable from outside', async () => {
    const { page, service, nav, loaders } = open(9);
    const created = { maintenance_id: 601, maintenance_name: 'Revisão geral' };
    service.addMaintenance.mockResolvedValue(created);
    fill(page, { vehicle: 101, service: '4', maintenance_parameter: 'days', rule: 30, range: 5 });
    await page.submit();
    expect(service.addMaintenance).toHaveBeenCalledWith({ service: 4, vehicle: 101, rangeDays: 5, ruleDays: 30 });
    expect(loaders.created[0].options).toEqual({ message: 'Criando manutenção...' });
    expect(nav.openModal).toHaveBeenCalledWith(ModalSuccessCreateMaintenancePage, { maintenance: created }, expect.objectContaining({ backdropDismiss: false }));
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('a failed creation keeps the form as it was', async () => {
    const { page, service, nav, toasts } = open(9);
    service.addMaintenance.mockRejectedValue({ status: 500 });
    fill(page, { vehicle: 101, service: '4', maintenance_parameter: 'km', rule: 10000, range: 500 });
    await page.submit();
    expect(toasts.map((t) => [t.message, t.kind, t.duration])).toEqual([['Não foi possível criar essa manutenção, tente novamente!', 'info', 5000]]);
    expect(page.formValue()).toEqual({ vehicle: 101, service: '4', maintenance_parameter: 'km', rule: 10000, range: 500 });
    expect(nav.openModal).not.toHaveBeenCalled();
  });

  it('a second tap while the creation is out sends nothing', async () => {
    const { page, service, nav } = open(9);
    let reply!: (v: unknown) => void;
    service.addMaintenance.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    fill(page, { vehicle: 101, service: '4', maintenance_parameter: 'days', rule: 30, range: 5 });
    const first = page.submit();
    await vi.waitFor(() => expect(service.addMaintenance).toHaveBeenCalled());
    await page.submit();
    reply({ maintenance_id: 601 });
    await first;
    expect([service.addMaintenance.mock.calls.length, nav.openModal.mock.calls.length]).toEqual([1, 1]);
  });
});
