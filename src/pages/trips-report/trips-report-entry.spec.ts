/*
 * Covers the two small pieces around the trips report: the guard that decides whether the page
 * opens, and the directive that fades a touched element. The guard runs against a fake global
 * service, and the directive runs on a real button inside a tiny host component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { GlobalService } from '../../services/core/global.service';
import { TouchableOpacityDirective } from './touchable-opacity.directive';
import { tripsReportGuard } from './trips-report-entry';

describe('trips report entry', () => {
  it.each([
    ['with a selected vehicle', { id: 101, placas: 'QVA1B23' }, true, []],
    ['without one', null, false, [['Você deve selecionar um veículo para visualizar o relatório', 'error']]],
  ])('%s the page opens: %s', async (_case, vehicle, opens, toasts) => {
    const showMsg = vi.fn().mockResolvedValue({});
    TestBed.configureTestingModule({ providers: [{ provide: GlobalService, useValue: { selected_vehicle: vehicle, showMsg } }] });
    // The guard calls inject, which works only inside an injection context.
    const result = TestBed.runInInjectionContext(() => tripsReportGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
    expect(await result).toBe(opens);
    // Compares the complete call list, so an allowed entry must show no message at all.
    expect(showMsg.mock.calls).toEqual(toasts);
  });
});

@Component({ imports: [TouchableOpacityDirective], template: '<button touchableOpacity>-</button>' })
class Host {}

describe('TouchableOpacityDirective', () => {
  it.each([
    [['touchstart'], '0.4'],
    [['touchstart', 'touchend'], '1'],
    // A touch the browser takes over for a scroll must not leave the button faded.
    [['touchstart', 'touchcancel'], '1'],
  ])('after %j the opacity is %s', (events, opacity) => {
    const fixture = TestBed.createComponent(Host);
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The listeners write the inline style directly, so no change detection is needed before
    // reading it.
    for (const type of events) button.dispatchEvent(new Event(type));
    expect(button.style.opacity).toBe(opacity);
  });
});
