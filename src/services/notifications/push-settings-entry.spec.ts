/*
 * Checks what opening the push settings requires: a selected vehicle, a successful read of the
 * operation hours and no other opening under way. The vehicle and the read are chosen per test,
 * while the toast and loading mocks record what the user would see. A refused entry resolves with
 * null instead of rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { GlobalService } from '../core/global.service';
import { VehiclesService } from '../vehicles/vehicles.service';
import { NotificationConfigWriter } from './notification-config-writer';
import { PushSettingsEntry } from './push-settings-entry';

function setup(vehicle: unknown, read: () => Promise<unknown>) {
  const global = { selected_vehicle: vehicle, vehiclesList: [], getUser: () => null, showMsg: vi.fn(async (..._args: unknown[]) => undefined) };
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: VehiclesService, useValue: { getOperationHour: vi.fn(read) } },
      { provide: NotificationConfigWriter, useValue: {} },
      { provide: LoadingController, useValue: { create: async () => loader } },
    ],
  });
  return { entry: TestBed.inject(PushSettingsEntry), global, loader };
}

const HOURS = { active: true, hour_start: '08:00', hour_end: '18:00', mon: true };

describe('PushSettingsEntry', () => {
  it('refuses without a selected vehicle with the lasting error toast and vibration', async () => {
    const { entry, global } = setup(null, async () => HOURS);
    await expect(entry.open(() => false)).resolves.toBeNull();
    expect(global.showMsg).toHaveBeenCalledWith('Selecione um veículo para visualizar esta página', 'error', null, 'bottom', true);
  });

  it.each<[string, boolean, string[]]>([
    ['a 403 the app handled', true, []],
    ['any other failure', false, ['Não foi possível carregar as configurações, tente novamente.']],
  ])('a failed hours read refuses entry: %s', async (_, handled, toasts) => {
    const failure = { status: handled ? 403 : 500 };
    const { entry, global, loader } = setup({ id: 101 }, () => Promise.reject(failure));
    const seen: unknown[] = [];
    // The comma expression records the failure and then returns `handled`. True tells the entry
    // that the app has dealt with it, so no toast follows; false brings the general message. Both
    // rows still expect the loader to be dismissed.
    await expect(entry.open((f) => (seen.push(f), handled))).resolves.toBeNull();
    expect(seen).toEqual([failure]);
    expect(global.showMsg.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('opens with the read hours, once for two quick taps', async () => {
    const { entry } = setup({ id: 101 }, async () => HOURS);
    // Both calls start before either is awaited, so the second meets an opening still in progress
    // and gets null.
    const [first, second] = await Promise.all([entry.open(() => false), entry.open(() => false)]);
    expect(second).toBeNull();
    expect(first?.row('hour')?.allowed).toBe(true);
    expect(first?.operationHour).toMatchObject({ hourStart: '08:00', mon: true });
  });
});
