import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../../../services/core/global.service';
import { NavService } from '../../../../services/navigation/nav.service';
import type { DriverRecord } from '../../../../services/reports/driver.model';
import { DriverService } from '../../../../services/reports/driver.service';
import { ReportRequest, SelectReportRangeDateComponent } from './select-report-range-date.component';

const ANA: DriverRecord = { id: 11, nome: 'Ana Maria Souza' };

function create(drivers: () => Promise<DriverRecord[]>, popped = false) {
  const toasts: string[] = [];
  const alerts: { header?: string; message?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const nav = { openVehiclesPage: vi.fn(async () => true), checkApiError403: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DriverService, useValue: { getDrivers: drivers } },
      { provide: GlobalService, useValue: { showMsg: vi.fn(async (text: string) => toasts.push(text)) } },
      { provide: NavService, useValue: nav },
      { provide: NavController, useValue: { pop: vi.fn(async () => popped) } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loader) } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined })) } },
    ],
  });
  const form = TestBed.runInInjectionContext(() => new SelectReportRangeDateComponent());
  const emitted: ReportRequest[] = [];
  form.submitDate.subscribe((r) => emitted.push(r));
  return { form, toasts, alerts, loader, nav, emitted };
}

describe('SelectReportRangeDateComponent', () => {
  it('fills the choice with the drivers and closes its loader', async () => {
    const { form, loader, alerts, toasts } = create(async () => [ANA]);
    await form.loaded;
    expect(form.drivers()).toEqual([ANA]);
    expect(loader.dismiss).toHaveBeenCalled();
    expect([alerts, toasts]).toEqual([[], []]);
  });

  it.each([
    ['there is a previous page', true, 0],
    ['there is none', false, 1],
  ])('an empty list says so and "Voltar" goes back when %s, else to the vehicles', async (_label, popped, vehiclePages) => {
    const { form, alerts, nav } = create(async () => [], popped);
    await form.loaded;
    expect(alerts).toMatchObject([{ header: 'Ops!', message: 'Nenhum motorista encontrado.', buttons: [{ text: 'Voltar' }] }]);
    alerts[0].buttons[0].handler!();
    await vi.waitFor(() => expect(nav.openVehiclesPage).toHaveBeenCalledTimes(vehiclePages));
  });

  it('a failed list gives its toast and leaves the choice empty', async () => {
    const { form, toasts, loader } = create(async () => Promise.reject(new Error('500')));
    await form.loaded;
    expect(toasts).toEqual(['Não foi possível buscar motoristas, tente novamente']);
    expect(form.drivers()).toEqual([]);
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it.each<[string, DriverRecord | null, string, string, string | null]>([
    ['nothing chosen', null, '', '', 'Necessário data inicial e final'],
    ['no final date', ANA, '2024-03-01', '', 'Necessário data inicial e final'],
    ['no driver', null, '2024-03-01', '2024-03-02', 'Necessário data inicial e final'],
    ['31 days', ANA, '2024-03-01', '2024-04-01', 'Range de data máxima de 30 dias'],
    ['30 days', ANA, '2024-03-01', '2024-03-31', null],
    ['one day', ANA, '2024-03-01', '2024-03-01', null],
  ])('"Pesquisar" with %s', async (_label, driver, initial, final, toast) => {
    const { form, toasts, emitted } = create(async () => [ANA]);
    await form.loaded;
    form.driver.set(driver);
    form.initialDate.set(initial);
    form.finalDate.set(final);
    form.submit();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(emitted).toEqual(toast ? [] : [{ driver, initialDate: initial, finalDate: final }]);
    // The empty fields show their messages until a valid search.
    expect(form.submitted()).toBe(!!toast);
  });

  it('bounds each picker by the other', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 11, 10, 0));
    try {
      const { form } = create(async () => [ANA]);
      form.initialChange('2024-03-12');
      expect([form.finalDateMinDate(), form.finalDateMaxDate()]).toEqual(['2024-03-12', '2024-04-11']);
      form.initialChange('2024-05-01');
      expect([form.finalDateMinDate(), form.finalDateMaxDate()]).toEqual(['2024-05-01', '2024-05-11']);
      form.finalChange('2024-05-08');
      expect(form.initialDateMaxDate()).toBe('2024-05-08');
    } finally {
      vi.useRealTimers();
    }
  });
});
