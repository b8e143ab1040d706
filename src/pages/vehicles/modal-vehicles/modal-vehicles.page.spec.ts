/*
 * Tests the vehicle selection modal: first the row rules alone in small tables, then the page with
 * its services faked. render takes the cache, the reload answer, the selection and the mode as
 * options, starts the page as the overlay would, and returns the fakes with the rendered rows.
 * Tests then check which plates appear, what was stored as the selection and whether the modal was
 * dismissed. The fake selection does not change when a vehicle is stored, so the stored one is
 * read from the mock's calls.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { GlobalService } from '../../../services/core/global.service';
import { LoggerService } from '../../../services/core/logger.service';
import { NavService } from '../../../services/navigation/nav.service';
import { UserService } from '../../../services/session/user.service';
import { BackgroundGeolocationService } from '../../../services/tracker/background-geolocation.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { FakeOverlayController, settle } from '../../../services/testing/overlay-fakes';
import { ModalVehiclesPage } from './modal-vehicles.page';
import { rowLabel, rowVisible } from './modal-vehicles-rules';

const at = { latitude: -23.5, longitude: -46.6, ign: 0, vel: 0, dataHora: '' };
/**
 * By default a vehicle that passes rowVisible: active, with a latitude other than 0. Each test
 * overrides just the field it is about, and lastPosition is copied so that records do not share
 * it.
 */
const car = (id: number, placas: string, extra: Partial<VehicleRecord> = {}): VehicleRecord => ({
  id, placas, ativo: 1, marca: 'VW', modelo: 'Gol', fabricanteRastreador: 1, lastPosition: { ...at }, ...extra,
});

describe('vehicle modal rows', () => {
  // One passing case, then one departure from it at a time. Latitude 0 counts as no real place,
  // and a missing ativo counts as inactive.
  it.each([
    ['active with a position', car(1, 'A'), true],
    ['inactive', car(1, 'A', { ativo: 0 }), false],
    ['no ativo field', car(1, 'A', { ativo: undefined }), false],
    ['no last position', car(1, 'A', { lastPosition: null }), false],
    ['latitude 0', car(1, 'A', { lastPosition: { ...at, latitude: 0 } }), false],
  ])('%s: shown %s', (_case, vehicle, shown) => expect(rowVisible(vehicle)).toBe(shown));

  // The plate follows a nickname for cars alone; without a nickname the plate becomes the main
  // text, and a second one would repeat it.
  it.each([
    ['phone tracker with a nickname', car(1, 'PHN', { fabricanteRastreador: 11, motObs: 'Meu' }), 'Meu', { main: 'Meu', plate: null }],
    ['car with a nickname', car(1, 'CAR1', { motObs: 'Gol' }), 'Gol', { main: 'Gol', plate: 'CAR1' }],
    ['car without a nickname', car(1, 'CAR1'), undefined, { main: 'CAR1', plate: null }],
  ])('%s', (_case, vehicle, nick, label) => expect(rowLabel(vehicle, nick)).toEqual(label));
});

async function render(options: { cache?: VehicleRecord[]; getAll?: () => Promise<VehicleRecord[]>; selected?: VehicleRecord | null; onlyVehicles?: boolean }) {
  // Has to return a promise, because close() chains a catch on the result.
  const modal = { dismiss: vi.fn(async () => true) };
  const vehicles = {
    // Null without a cache option, which sends the page down its loader path; with a cache it
    // draws at once and reloads behind the rows.
    getVehiclesCache: () => options.cache ?? null,
    getAll: vi.fn(options.getAll ?? (async () => options.cache ?? [])),
    getSelectedVehicle: () => options.selected ?? null,
    setSelectedVehicle: vi.fn(),
    setTotal: vi.fn(),
  };
  // False means the error was not taken care of as a 403; the mock records that it was asked.
  const nav = { checkApiError403: vi.fn(() => false) };
  const logger = { error: vi.fn(), network_error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: VehiclesService, useValue: vehicles },
      { provide: NavService, useValue: nav },
      { provide: LoggerService, useValue: logger },
      { provide: UserService, useValue: { get: () => ({ nivel: 1 }) } },
      { provide: GlobalService, useValue: { getNickName: (v: VehicleRecord) => v.motObs } },
      { provide: BackgroundGeolocationService, useValue: { cellphoneTrackerId: null, appStatus: false } },
    ],
  });
  const fixture = TestBed.createComponent(ModalVehiclesPage);
  fixture.componentRef.setInput('onlyVehicles', options.onlyVehicles ?? false);
  // As the overlay delegate does: inputs first, then the first change detection, which runs ngOnInit.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Waits for the first list or for the closing. The silent reload behind a cached list is not
  // part of it, hence the further waits.
  await page.started;
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const plates = () => [...el.querySelectorAll('.modal-vehicles__row')].map((r) => r.getAttribute('data-plate'));
  return { page, modal, vehicles, nav, logger, el, plates };
}

describe('ModalVehiclesPage', () => {
  // Out of plate order, with one phone tracker and one inactive vehicle. It is a function so that
  // each render gets new records.
  const garage = () => [car(3, 'zzz9'), car(1, 'ABC1'), car(2, 'PHN0', { fabricanteRastreador: 11 }), car(4, 'ina0', { ativo: 0 })];

  it('lists the cached list by plate, drops phone trackers in the only-vehicles mode and counts the rows', async () => {
    const h = await render({ cache: garage(), onlyVehicles: true });
    expect(h.plates()).toEqual(['ABC1', 'zzz9']);
    // Four vehicles less the phone tracker make 3. The inactive one is hidden in the template but
    // still counted, so the total exceeds the two rows drawn.
    expect(h.vehicles.setTotal).toHaveBeenLastCalledWith(3);
  });

  it('marks every row of the selected plate as current', async () => {
    // The selected record has id 9, which is not in the list: the match is by plate, so both DUP1
    // rows get the check mark.
    const h = await render({ cache: [car(1, 'DUP1'), car(2, 'DUP1'), car(3, 'OTH1')], selected: car(9, 'DUP1') });
    expect(h.el.querySelectorAll('.modal-vehicles__check')).toHaveLength(2);
  });

  it('a tap stores the vehicle and closes with true; the close button closes with true too', async () => {
    const h = await render({ cache: garage(), selected: car(1, 'ABC1') });
    (h.el.querySelector('[data-plate="zzz9"]') as HTMLElement).click();
    await settle();
    expect(h.vehicles.setSelectedVehicle).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect(h.modal.dismiss).toHaveBeenCalledWith(true);

    // A second render in one test needs a fresh module, as TestBed cannot be configured again once
    // a component has been created.
    TestBed.resetTestingModule();
    const other = await render({ cache: garage(), selected: car(1, 'ABC1') });
    (other.el.querySelector('.modal-vehicles__close') as HTMLElement).click();
    await settle();
    expect(other.modal.dismiss).toHaveBeenCalledWith(true);
    expect(other.vehicles.setSelectedVehicle).not.toHaveBeenCalled();
  });

  it('without a cache: 404 is an empty list, another failure closes the modal and is logged', async () => {
    // No cache is given, so the rejection reaches the first load and not the silent reload.
    const empty = await render({ getAll: () => Promise.reject({ status: 404 }) });
    expect(empty.page.showPage()).toBe(true);
    expect(empty.modal.dismiss).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const failed = await render({ getAll: () => Promise.reject({ status: 500 }) });
    expect(failed.modal.dismiss).toHaveBeenCalledWith(true);
    // The log label keeps the name VehiclesPage although the modal writes it.
    expect(failed.logger.error).toHaveBeenCalledWith(expect.objectContaining({ short_message: 'VehiclesPage.canEnter' }));
  });

  it('a failed reload keeps the rows and goes through the 403 handling', async () => {
    const h = await render({ cache: garage() });
    // The silent reload started by render has already used the normal answer, so this single
    // rejection goes to the loadSilent call below.
    h.vehicles.getAll.mockRejectedValueOnce({ status: 403 });
    await h.page.loadSilent();
    // PHN0 is listed because the only-vehicles mode is off here; ina0 stays hidden as inactive.
    expect(h.plates()).toEqual(['ABC1', 'PHN0', 'zzz9']);
    expect(h.nav.checkApiError403).toHaveBeenCalled();
    expect(h.page.refreshing()).toBe(false);
  });

  it('selects the only vehicle with a position when nothing was selected, and closes', async () => {
    const h = await render({ cache: [car(7, 'ONE1')] });
    // No row is tapped: apply finds a list of one, no earlier selection and a real position, and
    // selects by itself.
    expect(h.vehicles.setSelectedVehicle).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(h.modal.dismiss).toHaveBeenCalledWith(true);
  });
});
