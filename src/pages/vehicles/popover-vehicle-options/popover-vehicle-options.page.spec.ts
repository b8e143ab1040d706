import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { AuthService } from '../../../services/session/auth.service';
import { BackgroundGeolocationService } from '../../../services/tracker/background-geolocation.service';
import { UserService } from '../../../services/session/user.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { PopoverVehicleOptionsPage, QUORIVO_FRANCHISEE_ID } from './popover-vehicle-options.page';

interface Options {
  franchiseeId: number | string;
  trackerId: string | null;
  appStatus: boolean;
  admin: boolean;
}

async function render(vehicle: VehicleRecord, options: Options) {
  const popover = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverController, useValue: popover },
      { provide: AuthService, useValue: { getFranchiseeStorage: () => ({ id: options.franchiseeId }) } },
      { provide: UserService, useValue: { isMasterOrFranchiseeAdmin: () => options.admin } },
      { provide: BackgroundGeolocationService, useValue: { cellphoneTrackerId: options.trackerId, appStatus: options.appStatus } },
    ],
  });
  const fixture = TestBed.createComponent(PopoverVehicleOptionsPage);
  fixture.componentRef.setInput('vehicle', vehicle);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const entries = () => [...el.querySelectorAll<HTMLElement>('.vehicle-options__entry')];
  return { popover, entries, texts: () => entries().map((e) => (e.textContent ?? '').trim()) };
}

describe('PopoverVehicleOptionsPage', () => {
  const phone: VehicleRecord = { id: 5, placas: 'PHN0E11', ativo: 1, rastreador: '555', fabricanteRastreador: 11, motObs: 'Meu celular' };

  it("offers this phone's entries under the product's franchisee and closes with the chosen one", async () => {
    const h = await render(phone, { franchiseeId: String(QUORIVO_FRANCHISEE_ID), trackerId: '555', appStatus: true, admin: false });
    expect(h.texts()).toEqual(['Alterar Apelido', 'Desativar', 'Excluir Dispositivo']);
    h.entries()[1].click();
    expect(h.popover.dismiss).toHaveBeenCalledWith('DisableTracker');
  });

  it('lists nothing for a customer of another franchisee and a vehicle that is not this phone', async () => {
    const h = await render({ id: 6, placas: 'CAR6E66', ativo: 1, rastreador: '1' }, { franchiseeId: 2, trackerId: '555', appStatus: false, admin: false });
    expect(h.texts()).toEqual([]);
  });
});
