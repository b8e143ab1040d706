/*
 * Exercises `HomePoi` on a real Leaflet map with the places service replaced by mocks. Each test
 * calls `setup`, which attaches the places to a new map, then drives them by clicks, pointer
 * events or method calls and checks the markup, the messages and the calls the service got.
 * Drawing and saving finish asynchronously, so the tests wait for a visible result where they
 * depend on one. Much of the checking is that an element's `poi-index` keeps matching the place's
 * position in `pois`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import L from 'leaflet';
import { fakeBridge } from '../../bridge/testing/providers';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { PointOfInterest, PointOfInterestService } from '../../services/vehicles/point-of-interest.service';
import { HomePoi, pressedPoiIndex } from './home-poi';
import { POI_PANE, type HomeMap } from './home-map';

/**
 * Only the second place has its alert on, and the third has markup in its title; the drawing test
 * relies on both.
 */
const PLACES: PointOfInterest[] = [
  { id: 1, title: 'Casa', lat: -23.55, lng: -46.63, radius: 50, alert: false },
  { id: 2, title: 'Trabalho', lat: -23.56, lng: -46.65, radius: 120, alert: true },
  { id: 3, title: '<b>Feira</b>', lat: -23.54, lng: -46.64, radius: 80, alert: false },
];

async function setup() {
  const { providers } = fakeBridge({ pois: JSON.stringify(PLACES) });
  // `structuredClone` gives each call its own copies, so a place changed in one test does not
  // reach the next.
  const service = {
    list: vi.fn(async () => structuredClone(PLACES)),
    create: vi.fn(async (p: PointOfInterest) => ({ ...p, id: 9 })),
    edit: vi.fn(async (_p: PointOfInterest): Promise<unknown> => ({})),
    delete: vi.fn(async (_id: unknown): Promise<unknown> => ({})),
    getCache: () => structuredClone(PLACES),
    setCache: vi.fn(),
  };
  const global = { showMsg: vi.fn(async () => undefined), openedPopover: null };
  const loader = { present: async () => undefined, dismiss: async () => true };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      HomePoi,
      { provide: PointOfInterestService, useValue: service },
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: { openPopover: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: LoadingController, useValue: { create: async () => loader } },
    ],
  });
  const element = document.createElement('div');
  // Leaflet reads the map's size from these two properties, which are 0 in a DOM that does no
  // layout.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.appendChild(element);
  const map = L.map(element).setView([-23.55, -46.63], 15);
  map.createPane(POI_PANE);
  // The cast lets an object with just two members stand for the home map; code that reads another
  // member gets undefined.
  const home = { map, resizingCircle: false } as unknown as HomeMap;
  const places = TestBed.inject(HomePoi);
  places.attach(home);
  // The list has been asked for by now but its places may not be drawn yet, so tests that count
  // markers wait for them.
  await vi.waitFor(() => expect(service.list).toHaveBeenCalled());
  await Promise.resolve();
  return { places, service, global, home, map, element };
}

const click = (root: ParentNode, selector: string) => (root.querySelector(selector) as HTMLElement).click();

describe('HomePoi', () => {
  it('draws the places with their index, a circle only where the alert is on, and titles as text', async () => {
    const { element } = await setup();
    await vi.waitFor(() => expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(3));
    const titles = [...element.querySelectorAll('.poi-marker-title')].map((t) => t.textContent);
    expect(titles).toEqual(['Casa', 'Trabalho', '<b>Feira</b>']);
    // A title put in unescaped would have produced a `b` element here.
    expect(element.querySelectorAll('b')).toHaveLength(0);
    const circles = element.querySelectorAll('path.poi-circle');
    expect(circles).toHaveLength(1);
    // The one circle belongs to Trabalho, the second place, hence index 1.
    expect(pressedPoiIndex(circles[0])).toBe(1);
  });

  it('a fourth place whose alert is saved but whose resize save fails is still found at index 3', async () => {
    const { places, service, element, global } = await setup();
    places.mapOptionsAddPoi();
    // Looked up anew on each use, because the question replaces the name dialog's element.
    const dialog = () => element.querySelector('.poi-dialog') as HTMLElement;
    (dialog().querySelector('input') as HTMLInputElement).value = 'Escola';
    click(dialog(), '.poi-dialog-confirm');
    await vi.waitFor(() => expect(dialog().textContent).toContain('Deseja ser notificado ao passar por aqui?'));
    expect(service.create.mock.calls[0][0]).toMatchObject({ title: 'Escola', radius: 50, alert: false });
    // The first edit saves the alert, the second the radius after the resize; only the second is
    // refused.
    service.edit.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('refused'));
    click(dialog(), '.poi-dialog-confirm');
    await vi.waitFor(() => expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(4));
    expect(service.edit.mock.calls[0][0]).toMatchObject({ id: 9, alert: true });
    // The resize runs: a tap keeps the radius and saves, which the platform refuses.
    expect(element.querySelector('.tooltip-poi')?.textContent).toBe('Arraste para redimensionar');
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    window.dispatchEvent(new PointerEvent('pointerup'));
    await vi.waitFor(() => expect(global.showMsg).toHaveBeenCalledWith('Não foi possível atualizar este lugar.', 'error'));
    // A failed update returns before the list is read again. The mocked list has three places, so
    // a fresh read would have dropped Escola from index 3.
    const newest = [...element.querySelectorAll('.poi-marker-box')].find((m) => m.textContent === 'Escola')!;
    expect(pressedPoiIndex(newest.querySelector('span'))).toBe(3);
    expect(places.pois[3]).toMatchObject({ id: 9, title: 'Escola' });
  });

  it('an empty name is refused with the error toast and the dialog stays; a creation refused closes it', async () => {
    const { places, service, element, global } = await setup();
    places.mapOptionsAddPoi();
    click(element, '.poi-dialog-confirm');
    // No wait is needed: the refusal runs up to the message without an await.
    expect(global.showMsg).toHaveBeenCalledWith('Informe o nome do lugar.', 'error', 5000, 'bottom', true);
    expect(service.create).not.toHaveBeenCalled();
    expect(places.inserting_poi).toBe(true);
    service.create.mockRejectedValueOnce(new Error('refused'));
    // Three blanks are not the empty string, so this name passes the check and reaches the
    // service. The second click works because the refusal bound the buttons again.
    (element.querySelector('.poi-dialog input') as HTMLInputElement).value = '   ';
    click(element, '.poi-dialog-confirm');
    await vi.waitFor(() => expect(global.showMsg).toHaveBeenCalledWith('Não foi possível inserir este local, tente novamente mais tarde.', 'error'));
    expect(service.create.mock.calls[0][0].title).toBe('   ');
    expect(element.querySelector('.poi-dialog')).toBeNull();
    expect(places.inserting_poi).toBe(false);
  });

  it('a removed place leaves the others at their index and forgets the cache; a refused removal says so', async () => {
    const { places, service, element, global } = await setup();
    await vi.waitFor(() => expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(3));
    await places.poiOptionsRemove(places.pois[0]);
    expect(global.showMsg).toHaveBeenLastCalledWith('Lugar removido.', 'success');
    expect(service.setCache).toHaveBeenLastCalledWith(null);
    // The list keeps its length after a removal, so the remaining markers' indexes 1 and 2 still
    // point at their own places; closing the gap would shift them.
    expect(places.pois).toHaveLength(3);
    expect([...element.querySelectorAll('.poi-marker-box')].map((m) => m.getAttribute('poi-index'))).toEqual(['1', '2']);
    service.delete.mockRejectedValueOnce(new Error('refused'));
    await places.poiOptionsRemove(places.pois[1]);
    expect(global.showMsg).toHaveBeenLastCalledWith('Não foi possível remover este lugar, tente mais tarde.', 'error');
    // A refused removal takes no marker away: these are the two left by the first one.
    expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(2);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('offline'))],
    ['answered with something that is no list', () => Promise.resolve({ message: 'oops' } as unknown as PointOfInterest[])],
  ])('keeps what is drawn when the list is %s', async (_label, reply) => {
    const { places, service, element } = await setup();
    await vi.waitFor(() => expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(3));
    service.list.mockImplementationOnce(reply);
    // Attaching may already have written the cache, so the count is compared with its value just
    // before this reading.
    const cacheWrites = service.setCache.mock.calls.length;
    await places.renderPois();
    expect(element.querySelectorAll('.poi-marker-box')).toHaveLength(3);
    expect(service.setCache.mock.calls.length).toBe(cacheWrites);
  });
});
