/*
 * Builds the environment the market's screens are tested in. Loading the module patches the
 * canvas, so maps can be drawn without a real context; `marketKit` then registers mocks in TestBed
 * and returns the same objects, which lets a test change an answer or inspect a call. The kit has
 * to run before `mountPage` or a fixture creates anything. `fakeModal` and `textOf` help with
 * closing dialogs and reading rendered text.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import L from 'leaflet';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { fakeBridge } from '../../../bridge/testing/providers';
import { GlobalService } from '../../../services/core/global.service';
import { ServiceService } from '../../../services/market/service.service';
import { GeocodeService } from '../../../services/map/geocode.service';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import { PaymentService } from '../../../services/payments/payment.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { translateApiText } from '../../../services/config/start-messages';
import { FakeOverlayController, settle } from '../../../services/testing/overlay-fakes';

// Leaflet draws the service area on a canvas, which jsdom does not have: every drawing call does nothing.
const noopContext = new Proxy({}, { get: (_t, key) => (key === 'canvas' ? document.createElement('canvas') : () => undefined), set: () => true });
// The proxy's `set` answers true because a falsy answer makes an assignment such as `fillStyle`
// throw in strict mode. Methods return undefined, so code that reads a property of a drawing
// call's result would still fail.
HTMLCanvasElement.prototype.getContext = (() => noopContext) as unknown as HTMLCanvasElement['getContext'];
// jsdom still runs a frame the canvas asked for while its map was being removed; the canvas is gone by then.
const canvasProto = L.Canvas.prototype as unknown as { _redraw(this: { _ctx?: unknown }): void };
/**
 * Kept before the override below, which would otherwise call itself without end.
 */
const redraw = canvasProto._redraw;
canvasProto._redraw = function (this: { _ctx?: unknown }) {
  if (this._ctx) redraw.call(this);
};

/** A modal as the openers hand it back, closing with `data` when the test says so. */
export function fakeModal() {
  // The promise runs its callback at once, so `close` is assigned before the function returns.
  // Only the first close counts, as a promise settles once.
  let close!: (detail: { data?: unknown }) => void;
  const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
  return { onDidDismiss: () => closed, close: (data?: unknown) => close({ data }) };
}

/** Stand-ins for everything the market's screens talk to. */
export function marketKit(options: { params?: Record<string, unknown>; selected?: Record<string, unknown> | null; vehicles?: unknown[] } = {}) {
  const { fakes, providers } = fakeBridge({});
  const toasts: { message: string; kind: unknown; duration: unknown }[] = [];
  const alerts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  // `selected` left out gives the default vehicle, while an explicit null means none is selected;
  // `??` would merge the two cases.
  const global = {
    user: { id: 12, nome: 'Ana' },
    selected_vehicle: options.selected === undefined ? { id: 102, marca: 'Honda', modelo: 'CG 160', placas: 'BRA2E19', fabricanteRastreador: 1 } : options.selected,
    showMsg: vi.fn(async (message: string, kind?: unknown, duration?: unknown) => {
      toasts.push({ message, kind, duration });
      return { dismiss: vi.fn() };
    }),
    translateApi: vi.fn((message: unknown, fallback?: string) => translateApiText(message, fallback)),
    getAlert: vi.fn((o: Record<string, unknown>) => alerts.create(o)),
  };
  // `getParams` ignores the page name it is asked for and returns the same `params` to any caller.
  // The modal openers create a new `fakeModal` per call, so a test that wants to close one
  // supplies its own.
  const nav = {
    getParams: vi.fn(() => options.params ?? {}),
    openService: vi.fn(async () => undefined),
    openServiceDetail: vi.fn(async () => undefined),
    openServiceHistory: vi.fn(async () => undefined),
    openHome: vi.fn(async () => true),
    openVehiclesPage: vi.fn(async () => true),
    openHelpModal: vi.fn(async () => fakeModal()),
    openVehiclesModal: vi.fn(async () => fakeModal()),
    openSelectPaymentModal: vi.fn(async () => fakeModal()),
    openAddCardModal: vi.fn(async () => fakeModal()),
    coreInfo: vi.fn(() => 'SP01'),
    detectSwipeMenuEnabled: vi.fn(),
    checkApiError403: vi.fn(() => false),
  };
  const market = {
    getServices: vi.fn(async () => [] as unknown[]),
    getMyServices: vi.fn(async () => [] as unknown[]),
    getScheduledService: vi.fn(async () => [] as unknown[]),
    pay: vi.fn(async () => ({ status: 'payment_accept', id: 601 }) as unknown),
    getService: vi.fn(async () => ({}) as unknown),
  };
  const payments = {
    listCreditCard: vi.fn(async () => [] as unknown[]),
    setDefaultCreditCard: vi.fn(async () => ({})),
    genericPayment: vi.fn(async () => ({ success: true }) as unknown),
    getIsAdditionalServicesPaid: vi.fn(() => null as unknown),
    setIsAdditionalServicesPaid: vi.fn(),
  };
  // The selected vehicle is read from `global` at call time, so a test that replaces it there
  // changes both answers. The cache is null, not empty, when no vehicles were given.
  const vehicles = {
    getSelectedVehicle: vi.fn(() => global.selected_vehicle),
    getVehiclesCache: vi.fn(() => (options.vehicles ?? null) as unknown[] | null),
    getStatus: vi.fn(async () => ({ positions: [] as unknown[] })),
  };
  const geocode = {
    getLatLong: vi.fn(async () => [] as unknown[]),
    getAddress: vi.fn(async () => 'Avenida Paulista, 1000'),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  // The bridge's providers come first; for a token given twice the later entry wins.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: ServiceService, useValue: market },
      { provide: PaymentService, useValue: payments },
      { provide: VehiclesService, useValue: vehicles },
      { provide: GeocodeService, useValue: geocode },
      { provide: MapService, useValue: { tileServerUrl: 'http://tiles.invalid/{z}/{x}/{y}.png' } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
      { provide: ModalController, useValue: modals },
    ],
  });
  return { fakes, toasts, alerts, loaders, global, nav, market, payments, vehicles, geocode, modals };
}

/**
 * A missing element reads as an empty string, like one without text. `\s` also matches a no-break
 * space, so a formatted price can be compared with a plain space in it.
 */
export const textOf = (el: Element, selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Creates a page once its entry check has run, with a `render` that lets pending answers land. */
export async function mountPage<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  // Answers must arrive before change detection, or the view would still show the state before
  // them.
  const render = async () => {
    await settle(20);
    fixture.detectChanges();
  };
  return { fixture, el: fixture.nativeElement as HTMLElement, render, page: fixture.componentInstance };
}
