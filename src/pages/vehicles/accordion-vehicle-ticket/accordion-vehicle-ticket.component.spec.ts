/*
 * Tests the vehicle card through its rendered DOM, with a geocoder whose answers each test
 * releases by hand. render builds the card and returns the handles; a test then changes inputs or
 * resolves an answer, awaits stable, and reads the texts. Holding the answers back is what makes
 * the spinner and the order of late replies testable.
 */
import { TestBed } from '@angular/core/testing';
import { GeocodeService } from '../../../services/map/geocode.service';
import type { VehicleRecord } from '../../../services/vehicles/vehicles.model';
import { settle } from '../../../services/testing/overlay-fakes';
import { AccordionVehicleTicketComponent } from './accordion-vehicle-ticket.component';

/**
 * The two coordinates differ, so swapped arguments would fail the geocoder check.
 */
const position = { latitude: -23.5, longitude: -46.6, ign: 1, vel: 57, dataHora: '2024-05-01T08:30:05-0300' };

async function render(vehicle: VehicleRecord, disable = false) {
  // One resolver for each getAddress call, in call order: answers[0] belongs to the first lookup,
  // answers[1] to the second.
  const answers: ((text: string) => void)[] = [];
  const geocoder = { getAddress: vi.fn(() => new Promise<string>((resolve) => answers.push(resolve))) };
  TestBed.configureTestingModule({ providers: [{ provide: GeocodeService, useValue: geocoder }] });
  const fixture = TestBed.createComponent(AccordionVehicleTicketComponent);
  fixture.componentRef.setInput('vehicle', vehicle);
  fixture.componentRef.setInput('disable', disable);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Collapses line breaks and runs of spaces from the template, so expectations can be written on
  // one line; a missing element reads as empty text.
  const text = (selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Needed after an input change or a released answer, as the address arrives through a promise
  // and is drawn after that.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { fixture, el, text, geocoder, answers, stable };
}

describe('AccordionVehicleTicketComponent', () => {
  it('shows nickname and plate, picture, brand, model, speed, time, and the address once the geocoder answers', async () => {
    const h = await render({ id: 1, placas: 'QVA1B23', motObs: 'Carro da Ana', ativo: 1, icon: 'Carro', marca: 'VW', modelo: 'Gol', lastPosition: position });
    expect(h.text('.ticket__heading')).toBe('Carro da Ana (QVA1B23)');
    expect(h.el.querySelector('.ticket__nickname')?.tagName).toBe('B');
    expect(h.el.querySelector('img')?.getAttribute('src')).toBe('assets/images/markers/plavex-markers/carro.png');
    expect([h.text('.ticket__brand'), h.text('.ticket__model')]).toEqual(['VW', 'Gol']);
    expect(h.text('.ticket__speed')).toBe('57 Km/h');
    expect(h.el.querySelector('.ticket__speed')?.classList).toContain('ticket__speed--on');
    // The shown time keeps the clock time written in the stamp: 08:30:05-0300 reads 08:30:05.
    expect(h.text('.ticket__time')).toBe('01/05/2024 - 08:30:05');
    expect(h.el.querySelector('.ticket__address ion-spinner')).not.toBeNull();
    expect(h.geocoder.getAddress).toHaveBeenCalledExactlyOnceWith(-23.5, -46.6);
    h.answers[0]('Rua A, 10, São Paulo, SP');
    await h.stable();
    expect(h.text('.ticket__address')).toBe('Rua A, 10, São Paulo, SP');
    expect(h.el.querySelector('.ticket__address ion-spinner')).toBeNull();
  });

  it('without a position: plate alone, arrow picture, 0 Km/h, no time, and the not-available address without asking', async () => {
    // The disabled class comes from the second argument, not from ativo being 0.
    const h = await render({ id: 2, placas: 'BRA2E19', ativo: 0 }, true);
    await h.stable();
    expect(h.text('.ticket__heading')).toBe('BRA2E19');
    expect(h.el.querySelector('img')?.getAttribute('src')).toBe('assets/images/markers/plavex-markers/seta.png');
    expect(h.text('.ticket__speed')).toBe('0 Km/h');
    // Read raw, because the text helper would trim the leading space that is part of the expected
    // text.
    expect(h.el.querySelector('.ticket__time span')?.textContent).toBe(' --:--');
    expect(h.text('.ticket__address')).toBe('Endereço não disponível para esta localidade');
    expect(h.geocoder.getAddress).not.toHaveBeenCalled();
    expect(h.el.classList).toContain('vehicle-ticket--disabled');
  });

  it('a renamed vehicle keeps its address; a moved one asks again and ignores the older answer', async () => {
    const vehicle: VehicleRecord = { id: 3, placas: 'MOT0K99', ativo: 1, lastPosition: position };
    const h = await render(vehicle);
    // A new record object with the same position: the coordinates are equal as text, so no second
    // lookup starts.
    h.fixture.componentRef.setInput('vehicle', { ...vehicle, motObs: 'Caminhão' });
    await h.stable();
    expect(h.geocoder.getAddress).toHaveBeenCalledTimes(1);
    h.fixture.componentRef.setInput('vehicle', { ...vehicle, lastPosition: { ...position, latitude: -22 } });
    await h.stable();
    expect(h.geocoder.getAddress).toHaveBeenCalledTimes(2);
    // Answered in reverse order on purpose: the older reply comes last and must not replace the
    // newer address.
    h.answers[1]('Nova rua');
    h.answers[0]('Rua antiga');
    await h.stable();
    expect(h.text('.ticket__address')).toBe('Nova rua');
  });

  it('shows platform text as text', async () => {
    const h = await render({ id: 4, placas: '<img src=x>', motObs: '<b>x</b>', ativo: 1, marca: '<i>m</i>' });
    // The nickname already sits in a b element of the template, so markup let through would show
    // up as a b inside a b.
    expect(h.el.querySelector('.ticket__heading img, .ticket__heading b b, .ticket__brand i')).toBeNull();
    expect(h.text('.ticket__heading')).toBe('<b>x</b> (<img src=x>)');
  });
});
