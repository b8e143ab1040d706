/*
 * Checks the vehicle info modal at two levels: the pure row builder with plain records, then the
 * whole page with each injected service replaced by a fake. The render helper keeps hold of the
 * owner stream and of the address promise's resolver, so a test decides when each answer arrives
 * and can look at the loading texts first. Toasts are collected as message and kind pairs, which
 * lets a test check their order as well as their wording.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { ClipBoardService } from '../../services/core/clip-board.service';
import { GlobalService } from '../../services/core/global.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { UserService } from '../../services/session/user.service';
import { ManufacturerService } from '../../services/vehicles/manufacturer.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { settle } from '../../services/testing/overlay-fakes';
import { ModalVehicleInfoPage } from './modal-vehicle-info.page';
import { vehicleRows } from './vehicle-info-rules';

/**
 * The overrides are spread last, so a test replaces only what it names; `lastPosition: null`
 * replaces the whole nested position.
 */
const vehicle = (extra: Partial<VehicleRecord> & Record<string, unknown> = {}): VehicleRecord =>
  ({
    id: 1, placas: 'QVA1B23', marca: 'VW', modelo: 'Gol', cor: 'Prata', ano: 2019, rastreador: '8600', fabricanteRastreador: 9,
    usuario: { id: 1, nome: 'Ana' }, lastPosition: { latitude: -23.5, longitude: -46.6, ign: 0, vel: 0, dataHora: '' }, ...extra,
  }) as VehicleRecord;

describe('vehicle rows', () => {
  it('hides missing, empty and zero values and names the manufacturer', () => {
    // The year 0, the empty observation and the undefined phone must drop out, while renavam '123'
    // stays, leaving seven labels in table order.
    const rows = vehicleRows(vehicle({ ano: 0, observation: '', telefone: undefined, renavam: '123' }), 'QV540');
    expect(rows.map((r) => r.label)).toEqual(['Placa: ', 'Marca: ', 'Modelo: ', 'Cor: ', 'Fabricante: ', 'IMEI: ', 'Renavam: ']);
    // The record still carries manufacturer id 9 here, but the row depends on the resolved label
    // passed in, not on the id.
    expect(vehicleRows(vehicle(), undefined).some((r) => r.label === 'Fabricante: ')).toBe(false);
  });
});

async function render(v: VehicleRecord) {
  const owner = new Subject<Record<string, unknown>>();
  const toasts: [string, string | undefined][] = [];
  const clipboard = { copy: vi.fn(async (_t: string) => undefined) };
  // Assigned when the page asks for an address, so `answer` works only for a vehicle that has a
  // last position.
  let answerAddress!: (text: string) => void;
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: UserService, useValue: { getFranchiseeUserById: () => owner } },
      { provide: GeocodeService, useValue: { getAddress: () => new Promise<string>((r) => (answerAddress = r)) } },
      { provide: ManufacturerService, useValue: { findById: (id: unknown) => (id === 9 ? { id: 9, label: 'QV540' } : undefined) } },
      { provide: GlobalService, useValue: { showMsg: async (m: string, k?: string) => void toasts.push([m, k]) } },
      { provide: ClipBoardService, useValue: clipboard },
    ],
  });
  const fixture = TestBed.createComponent(ModalVehicleInfoPage);
  fixture.componentRef.setInput('vehicle', v);
  // As the overlay delegate does: inputs first, then the first change detection, which runs ngOnInit.
  fixture.detectChanges();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Finds the button through the row's exact label, trailing space included; a hidden row makes
  // this throw instead of passing silently.
  const copyIn = (label: string) => (el.querySelector(`[data-row="${label}"] ion-button`) as HTMLElement).click();
  return { owner, toasts, clipboard, el, refresh, copyIn, answer: (t: string) => answerAddress(t), page: fixture.componentInstance };
}

describe('ModalVehicleInfoPage', () => {
  it('fills both sections as their answers arrive, and each copy icon copies its own row', async () => {
    const h = await render(vehicle());
    await h.refresh();
    expect(h.el.textContent).toContain('Carregando cliente...');
    expect(h.el.textContent).toContain('Carregando...');
    h.owner.next({ nome: 'Ana Clara', cnpj: '123', endereco: 'Rua A, 1', fres: '' });
    // The owner spinner goes away on completion, not on the first value, so the stream has to be
    // completed too.
    h.owner.complete();
    h.answer('Av. Paulista, 1000');
    await h.refresh();
    expect(h.el.textContent).not.toContain('Carregando');
    expect(h.el.querySelector('[data-row="Telefone: "]')).toBeNull();
    h.copyIn('Endereço: ');
    h.copyIn('Última posição: ');
    // The copy toast is raised only after the clipboard promise resolves, hence the wait before
    // the assertions.
    await settle();
    expect(h.clipboard.copy.mock.calls.map((c) => c[0])).toEqual(['Rua A, 1', 'Av. Paulista, 1000']);
    expect(h.toasts).toContainEqual(['Copiado para área de transferência', undefined]);
  });

  it('an owner failure and a missing position toast, and a clipboard failure says so', async () => {
    const h = await render(vehicle({ lastPosition: null }));
    h.owner.error({ status: 500 });
    await h.refresh();
    // The address toast comes first because the missing position is noticed during initialisation,
    // while the owner error is emitted only after rendering.
    expect(h.toasts).toEqual([
      ['Endereço indisponível', 'error'],
      ['Não foi possível buscar os dados do dono deste veículo.', 'error'],
    ]);
    expect(h.el.querySelector('[data-row="Última posição: "]')).toBeNull();
    expect(h.page.loadingVehicleOwner()).toBe(false);
    // Only the next copy is rejected; the fake then goes back to resolving.
    h.clipboard.copy.mockRejectedValueOnce(new Error('denied'));
    h.copyIn('Placa: ');
    await settle();
    expect(h.toasts.at(-1)).toEqual(['Área de transferência não disponível', 'error']);
  });
});
