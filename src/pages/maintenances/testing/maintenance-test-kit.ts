/*
 * Builds test doubles for the maintenance screens and registers them with Angular's TestBed in
 * place of the real services and Ionic controllers. A test calls the kit before it creates a
 * component, drives the screen, and then reads the returned objects to see what was asked of them.
 * Some doubles share state: the vehicles double takes its selection from the global one, and keeps
 * the odometer in the store of the bridge fakes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { fakeBridge } from '../../../bridge/testing/providers';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { MaintenancesService } from '../../../services/maintenance/maintenances.service';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { FakeOverlayController } from '../../../services/testing/overlay-fakes';

/** Stand-ins for everything the maintenance screens talk to, for unit tests. */
export function maintenanceKit(options: { params?: Record<string, unknown>; selected?: Record<string, unknown> | null; store?: Record<string, string> } = {}) {
  const { fakes, providers } = fakeBridge(options.store ?? {});
  const toasts: { message: string; kind: unknown; duration: unknown; toast: { message: string; cssClass: string } }[] = [];
  const alerts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  // Leaving selected out gives vehicle 101, while an explicit null stays null and stands for no
  // selection; a plain ?? would turn that null into the default as well.
  const global = {
    selected_vehicle: options.selected === undefined ? { id: 101, fabricanteRastreador: 9 } : options.selected,
    showMsg: vi.fn(async (message: string, kind?: unknown, duration?: unknown) => {
      // The toast handed back is the same object that is kept in toasts, so a test can check that
      // the screen closed the one it received. A kind of 'error' gives the class 'toast-error'.
      const toast = { message, cssClass: 'toast-' + String(kind), dismiss: vi.fn(async () => true) };
      toasts.push({ message, kind, duration, toast });
      return toast;
    }),
    getAlert: vi.fn((o: Record<string, unknown>) => alerts.create(o)),
    getVibrationValue: vi.fn(() => [400, 200, 400]),
  };
  // openModal picks onDidDismiss up when it is called, so a test can change the result beforehand;
  // by default the modal closes without data.
  const modal = { dismissed: [] as unknown[], onDidDismiss: vi.fn(async () => ({ data: undefined as unknown })) };
  const nav = {
    getParams: vi.fn(() => options.params ?? {}),
    openPage: vi.fn(async () => undefined),
    openMaintenance: vi.fn(async () => undefined),
    openModal: vi.fn(async () => ({ onDidDismiss: modal.onDidDismiss })),
    openPopover: vi.fn(),
    checkApiError403: vi.fn((error: unknown) => (error as { status?: number } | null)?.status === 403),
  };
  const service = {
    get: vi.fn(),
    getServices: vi.fn(async () => []),
    addMaintenance: vi.fn(),
    getHistory: vi.fn(),
    addHistory: vi.fn(),
    getBudgets: vi.fn(),
    requestBudget: vi.fn(),
  };
  // The odometer is kept as text: setting 1200 makes the cache return '1200'.
  const vehicles = {
    getSelectedVehicle: vi.fn(() => global.selected_vehicle),
    getHodometerCache: vi.fn(() => fakes.store.get('vehicle_hodometer')),
    setHodometerCache: vi.fn((km: number | string) => fakes.store.set('vehicle_hodometer', String(km))),
    setHodometer: vi.fn(),
  };
  // The comma expression records the data first and then resolves to true, like a dismissal that
  // worked.
  const modals = { dismiss: vi.fn(async (data?: unknown) => (modal.dismissed.push(data), true)) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: GlobalService, useValue: global },
      { provide: NavService, useValue: nav },
      { provide: MaintenancesService, useValue: service },
      { provide: VehiclesService, useValue: vehicles },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: { dismiss: vi.fn() } },
    ],
  });
  return { fakes, toasts, alerts, loaders, global, nav, service, vehicles, modals, modal };
}

/** Every loader that was shown was closed again. */
export function loadersClosed(loaders: FakeOverlayController): boolean {
  // A loader that was created but not presented counts as closed, and an empty list passes too.
  return loaders.created.every((l) => !l.presented || l.dismissed);
}
