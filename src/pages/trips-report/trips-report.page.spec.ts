import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { GlobalService } from '../../services/core/global.service';
import { MapServiceV2 } from '../../services/map/map-v2.service';
import { NavService } from '../../services/navigation/nav.service';
import { ReportService } from '../../services/reports/report.service';
import { PointOfInterestService } from '../../services/vehicles/point-of-interest.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { TripsReportPage } from './trips-report.page';
import { shiftDay } from './trips-report-rules';

/** Every member a function that does nothing: the map is not what these tests look at. */
const inert = () => new Proxy({}, { get: () => vi.fn() });

const trip = { positions: [{ latitude: -23.5, longitude: -46.6 }] };
const withTrips = (n: number) => ({ trips: Array.from({ length: n }, () => trip) });

/** The page on the day it opens at; `days` gives each day's reply (an Error fails the request) from today's date. */
function openPage(days: (today: string) => Record<string, unknown>) {
  const asked: string[] = [];
  let replies: Record<string, unknown> = {};
  const reportService = {
    findVehicleTripsReport: async (_id: unknown, day: string) => {
      asked.push(day);
      if (replies[day] instanceof Error) throw replies[day];
      return replies[day] ?? { trips: [] };
    },
  };
  const alert = { present: async () => undefined, onDidDismiss: async () => ({}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: { selected_vehicle: { id: 101, placas: 'QVA1B23' }, showMsg: vi.fn(), getAlert: vi.fn(async () => alert), FranchiseeHasGoogleMap: () => false } },
      { provide: MapServiceV2, useValue: inert() },
      { provide: NavService, useValue: inert() },
      { provide: ReportService, useValue: reportService },
      { provide: PointOfInterestService, useValue: inert() },
      { provide: VehiclesService, useValue: inert() },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
    ],
  });
  // The map is drawn once rendered; these tests never render the page.
  vi.spyOn(TripsReportPage.prototype as unknown as { start(): void }, 'start').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new TripsReportPage());
  replies = days(page.maxDate);
  return { page, asked, back: (n: number) => shiftDay(page.maxDate, -n) };
}

/** Lets a day button's load run to its end: every reply here is already settled. */
const settle = () => new Promise((done) => setTimeout(done));

const shown = (day: string) => `Viagens de ${day.split('-').reverse().join('/')}`;

describe('trips report days', () => {
  it('after a day without trips shows the chosen day over the earlier trips, and steps on from it', async () => {
    const { page, asked, back } = openPage((today) => ({ [today]: withTrips(1), [shiftDay(today, -1)]: withTrips(3), [shiftDay(today, -3)]: withTrips(2) }));
    await page.loadReport(back(1));
    page.previousDay();
    await settle();
    expect(page.dateButtonText()).toBe(shown(back(2)));
    expect(page.reportTrips()?.trips).toHaveLength(3);

    // Two days back was empty: one more "-" asks for three days back, not for the empty day again.
    page.previousDay();
    await settle();
    expect(page.reportTrips()?.trips).toHaveLength(2);
    page.nextDay();
    await settle();
    expect(asked).toEqual([back(1), back(2), back(3), back(2)]);
    expect(page.dateButtonText()).toBe(shown(back(2)));
    expect(page.reportTrips()?.trips).toHaveLength(2);
  });

  it('a failed day is a chosen day too; a future day leaves the chosen day as it was', async () => {
    const { page, asked, back } = openPage((today) => ({ [today]: withTrips(1), [shiftDay(today, -1)]: new Error('500') }));
    await page.loadReport(page.maxDate);
    expect(page.disableAddHourButton()).toBe(true);
    page.previousDay();
    await settle();
    expect(page.dateButtonText()).toBe(shown(back(1)));
    expect(page.disableAddHourButton()).toBe(false);
    expect(page.reportTrips()?.trips).toHaveLength(1);

    await page.loadReport(shiftDay(page.maxDate, 1));
    expect([page.selectedDate(), page.disableAddHourButton()]).toEqual([back(1), false]);
    expect(asked).toEqual([page.maxDate, back(1)]);
  });
});
