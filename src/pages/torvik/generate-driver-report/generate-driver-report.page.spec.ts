/*
 * Runs the report page's class against fake services, without rendering its template. The create
 * helper wires the fakes and hands them back, so each test can steer the service's answers and
 * inspect the calls, alerts and loader. The cases cover a search that succeeds, one that fails
 * after a success, and two that overlap.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavService } from '../../../services/navigation/nav.service';
import type { DriverReport } from '../../../services/reports/driver.model';
import { DriverService } from '../../../services/reports/driver.service';
import { GenerateDriverReportPage } from './generate-driver-report.page';

const REQUEST = { driver: { id: 11, nome: 'Ana Maria Souza' }, initialDate: '2024-03-01', finalDate: '2024-03-31' };
/**
 * Gives one vehicle per plate, in the order passed, so the first plate is the one the page should
 * open on.
 */
const report = (...plates: string[]): DriverReport => ({
  total_period_linked: '1h',
  vehicles_reported: plates.map((p) => ({ vehicle_license_plate: p, vehicle_brand: 'Fiat', vehicle_model: 'Uno', timeline: [] })),
});

function create(answer: (...args: unknown[]) => Promise<DriverReport>) {
  // Collects the options of each alert the page creates, in order.
  const alerts: { header?: string; message?: string }[] = [];
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const getMessagesReportV2 = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: { checkApiError403: vi.fn(), detectSwipeMenuEnabled: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loader) } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined })) } },
    ],
  });
  // This has to come before anything is injected, as TestBed refuses overrides once its injector
  // exists.
  TestBed.overrideProvider(DriverService, { useValue: { getMessagesReportV2 } });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new GenerateDriverReportPage());
  return { page, alerts, loader, getMessagesReportV2 };
}

describe('GenerateDriverReportPage', () => {
  it('asks for the whole days of the period and opens on the first vehicle', async () => {
    const { page, getMessagesReportV2, loader } = create(async () => report('QVA1B23', 'BRA2E19'));
    await page.loadReport(REQUEST);
    expect(getMessagesReportV2).toHaveBeenCalledWith(11, '2024-03-01 00:00:00', '2024-03-31 23:59:59');
    expect(page.tabs().map((t) => t.plate)).toEqual(['QVA1B23', 'BRA2E19']);
    expect(page.activeVehicleReportedSegment()?.vehicle_license_plate).toBe('QVA1B23');
    expect(loader.dismiss).toHaveBeenCalled();
  });

  // Only 400 means that the period holds no events. Status 0 is what Angular reports when no
  // response arrived, and it gets the general message.
  it.each([
    [400, 'Nenhum evento para esta data encontrado.'],
    [500, 'Não foi possível gerar relatório, tente novamente'],
    [0, 'Não foi possível gerar relatório, tente novamente'],
  ])('a %s answer drops the report shown and says %j', async (status, message) => {
    // The first search must succeed, so that there is a report for the failing one to drop.
    let fail = false;
    const { page, alerts, loader } = create(async () => {
      if (fail) throw new HttpErrorResponse({ status });
      return report('QVA1B23');
    });
    await page.loadReport(REQUEST);
    fail = true;
    await page.loadReport(REQUEST);
    // The array must match in length too, so this also proves that the successful search raised no
    // alert.
    expect(alerts).toMatchObject([{ header: 'Ops!', message }]);
    expect(page.driverReport()).toBeNull();
    expect(loader.dismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest search when an older answer arrives late', async () => {
    // Holds the resolver of each pending request, so the test can answer them in any order.
    const answers: ((r: DriverReport) => void)[] = [];
    const { page } = create(() => new Promise<DriverReport>((resolve) => answers.push(resolve)));
    const first = page.loadReport(REQUEST);
    // Waiting here makes sure that answers[0] belongs to the first search before the second one
    // starts.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = page.loadReport({ ...REQUEST, initialDate: '2024-03-10' });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer search is answered first; the older answer then arrives with count 1 against a
    // current 2 and must change nothing.
    answers[1](report('NEW0A00'));
    await second;
    answers[0](report('OLD0A00'));
    await first;
    expect(page.tabs().map((t) => t.plate)).toEqual(['NEW0A00']);
  });
});
