/*
 * Checks the geofence pages with the real form component and the plain rule functions, without a
 * page or a server around them. For saving, a helper mounts the form, feeds it corners and texts
 * and collects the geofences it emits, which are then turned into the body of a create request.
 * The remaining tests call the rule functions directly and compare what they return for the
 * drawing buttons, the options menu, the on/off switch and the entry check.
 */
import { TestBed } from '@angular/core/testing';
import { WriteAction } from '../../services/core/write-action';
import { Geofence } from '../../services/vehicles/geofence.service';
import { FormGeofenceComponent } from './form-geofence/form-geofence.component';
import { geofencesManagerEntry } from './geofences-manager-entry';
import { drawingState, replaceGeofence, switchedGeofence } from './geofences-manager-rules';
import { geofenceOptions } from './popover-geofence-options/popover-geofence-options.page';

/** Fills the form, saves, and returns what the page would send. */
function submitted(corners: { lat: number; lng: number }[], titulo = 'Casa', descricao = '') {
  const fixture = TestBed.createComponent(FormGeofenceComponent);
  fixture.componentRef.setInput('points', corners);
  fixture.componentRef.setInput('version', 9);
  const form = fixture.componentInstance;
  const sent: Geofence[] = [];
  // The subscription has to exist before submit(), because an output does not replay earlier
  // emissions. A refused submit leaves the array empty.
  form.onSubmit.subscribe((g) => sent.push(g));
  form.titulo.set(titulo);
  form.descricao.set(descricao);
  form.submit();
  return { sent, form };
}

describe('geofences manager', () => {
  // Each corner becomes "lat,lng" and the corners are joined with ";" in tap order. Numbers keep
  // JavaScript's own text form, without rounding or padding: -0.0000001 is written as -1e-7 and 3
  // as 3.
  it.each<[string, { lat: number; lng: number }[], string]>([
    ['three corners', [{ lat: -23.5, lng: -46.6 }, { lat: -23.51, lng: -46.6 }, { lat: -23.51, lng: -46.61 }], '-23.5,-46.6;-23.51,-46.6;-23.51,-46.61'],
    [
      'four corners in tap order',
      [{ lat: 1.5, lng: 2.25 }, { lat: 3, lng: 4 }, { lat: -0.0000001, lng: 5 }, { lat: 6, lng: -7.125 }],
      '1.5,2.25;3,4;-1e-7,5;6,-7.125',
    ],
  ])('saves %s as the points text of the create body', (_label, corners, text) => {
    const { sent } = submitted(corners, 'Casa', 'Garagem');
    expect(sent).toHaveLength(1);
    const body = sent[0].toLegacyFields();
    expect(body).toEqual({ titulo: 'Casa', descricao: 'Garagem', ativo: 1, version: 9, points: text });
    // toEqual ignores keys whose value is undefined, so the absence of these two keys needs its
    // own checks.
    expect(body).not.toHaveProperty('hour_start');
    expect(body).not.toHaveProperty('id_veiculo');
  });

  it('sends nothing without a name and keeps the texts after a save, while "Cancelar" empties them', () => {
    const corners = [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, { lat: 5, lng: 6 }];
    // A name of three spaces is refused just as a missing one would be.
    expect(submitted(corners, '   ').sent).toEqual([]);
    const { form } = submitted(corners, 'Casa', 'Sede');
    expect([form.titulo(), form.descricao()]).toEqual(['Casa', 'Sede']);
    form.cancel();
    expect([form.titulo(), form.descricao(), form.submitted()]).toEqual(['', '', false]);
  });

  it('the save button shows the page\'s save as busy, with its spinner, while it is out', async () => {
    const fixture = TestBed.createComponent(FormGeofenceComponent);
    const action = new WriteAction();
    fixture.componentRef.setInput('loading', action);
    let done!: () => void;
    // The promise stays open until done() is called, which holds the action in its busy state
    // while the button is inspected. done gets its value when run() invokes the callback.
    const out = action.run(() => new Promise<void>((resolve) => (done = resolve)));
    await fixture.whenStable();
    const save = () => fixture.nativeElement.querySelector('.form-geofence-save') as HTMLElement;
    expect([save().getAttribute('aria-busy'), !!save().querySelector('ion-spinner')]).toEqual(['true', true]);
    done();
    await out;
    await fixture.whenStable();
    // The idle button has no aria-busy attribute at all, hence null and not "false".
    expect([save().getAttribute('aria-busy'), !!save().querySelector('ion-spinner')]).toEqual([null, false]);
  });

  // The first corner brings up the action buttons. The third is the threshold for concluding and
  // for the polygon, since two corners enclose no area.
  it.each([
    [0, { showActionButtons: false, disableConclude: true, polygon: false, opaque: false }],
    [1, { showActionButtons: true, disableConclude: true, polygon: false, opaque: false }],
    [2, { showActionButtons: true, disableConclude: true, polygon: false, opaque: false }],
    [3, { showActionButtons: true, disableConclude: false, polygon: true, opaque: true }],
    [5, { showActionButtons: true, disableConclude: false, polygon: true, opaque: true }],
  ])('after %i corners the drawing shows %o', (corners, state) => {
    expect(drawingState(corners)).toEqual(state);
  });

  // The first entry names the change, not the current state, and the text '1' counts as active
  // like the number 1.
  it.each<[string, unknown, string[]]>([
    ['an active geofence', 1, ['Desativar', 'Renomear', 'Apagar']],
    ['an inactive one', 0, ['Ativar', 'Renomear', 'Apagar']],
    ['one whose flag came as text', '1', ['Desativar', 'Renomear', 'Apagar']],
  ])('the options of %s', (_label, active, texts) => {
    expect(geofenceOptions({ active: active as number }).map((o) => o.text)).toEqual(texts);
  });

  it('switches a copy, so that a refused switch leaves the page record as the platform has it', () => {
    const fence = Geofence.Build({ id: 4, id_veiculo: 101, titulo: 'Casa', ativo: 1, hour_start: '08:00', points: '1,2;3,4;5,6' });
    const switched = switchedGeofence(fence);
    expect([fence.active, switched.active]).toEqual([1, 0]);
    expect(switched.toLegacyFields()).toMatchObject({ titulo: 'Casa', ativo: 0, hour_start: '08:00', points: '1,2;3,4;5,6' });
    const list = [Geofence.Build({ id: 3, titulo: 'A' }), fence];
    // The replacement carries its id as the text '4' and still takes the place of the record with
    // the number 4, so the titles become A, B. The list passed in keeps the old record.
    const replaced = replaceGeofence(list, Geofence.Build({ id: '4' as unknown as number, titulo: 'B' }));
    expect(replaced.map((g) => g.title)).toEqual(['A', 'B']);
    expect(list[1]).toBe(fence);
  });

  it.each([
    [{ vehicle: { id: 1 }, lastPosition: { latitude: 1, longitude: 2 } }, true],
    [{ vehicle: { id: 1 } }, false],
    [{ lastPosition: { latitude: 1, longitude: 2 } }, false],
    [{}, false],
  ])('entry with %o is %s', (params, allowed) => {
    expect(geofencesManagerEntry(params)).toBe(allowed);
  });
});
