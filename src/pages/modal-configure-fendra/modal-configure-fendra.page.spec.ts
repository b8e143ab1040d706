/*
 * Tests the panic-button screen from its entry check to its two sub-forms, with services and
 * overlays replaced by fakes. The kit function configures the test module and has to run before
 * any component is created. Screen tests go on through openPage, which needs the entry to pass
 * first; sub-form tests use host, which mounts one form inside a small parent that records its
 * events. Assertions then read the fakes: toasts, alerts, loaders, recorder limits and service
 * calls.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { fakeBridge } from '../../bridge/testing/providers';
import { isQV540 } from '../../services/core/global-rules';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import type { FendraArgs } from '../../services/safety/fendra-rules';
import { FendraService } from '../../services/safety/fendra.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { AudioRecorderComponent } from './audio-recorder.component';
import { FendraEntry } from './fendra-entry';
import { FormFendraSmsComponent } from './form-fendra-sms.component';
import { ModalConfigureFendraPage } from './modal-configure-fendra.page';

const CAR = { id: 101, placas: 'QVA1B23', marca: 'VW', modelo: 'Gol', fabricanteRastreador: 9 } as VehicleRecord;
const PHONE = { id: 201, placas: 'BRU3N05', fabricanteRastreador: 11 } as VehicleRecord;

/**
 * Each option replaces one default. The selected option is compared with undefined, so leaving it
 * out gives CAR, while an explicit null means that no vehicle is chosen. The stored option
 * supplies the read of the saved action and by default resolves to an empty list.
 */
function kit(options: { selected?: VehicleRecord | null; stored?: () => Promise<unknown>; web?: boolean } = {}) {
  const { fakes, providers } = fakeBridge();
  const alerts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  const toasts: { message: string; kind: unknown; duration: unknown }[] = [];
  const global = {
    selected_vehicle: options.selected === undefined ? CAR : options.selected,
    vehiclesList: [CAR, { id: 103, fabricanteRastreador: 9, trackerObservation: 'coban' } as VehicleRecord, PHONE],
    isPwa: options.web ?? false,
    isQV540,
    getPlatform: async () => 'android',
    showMsg: vi.fn(async (message: string, kind?: unknown, duration?: unknown) => void toasts.push({ message, kind, duration })),
  };
  // The upload answers with quotes and escaped slashes inside the string, so the recorder test can
  // tell whether the address was unquoted.
  const service = {
    getFendraAction: vi.fn(options.stored ?? (async () => [])),
    setFendraAction: vi.fn(async () => ({})),
    uploadCallAudio: vi.fn(async () => '"https:\\/\\/cdn\\/fendra.mp3"'),
  };
  // The 403 check answers false, so failures in these tests take the ordinary message path.
  const nav = { checkApiError403: vi.fn(() => false), openHome: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: GlobalService, useValue: global },
      { provide: FendraService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
    ],
  });
  return { fakes, alerts, loaders, toasts, global, service, nav, entry: TestBed.inject(FendraEntry) };
}

async function openPage(k: ReturnType<typeof kit>) {
  // The entry reads the stored action before the page is created; a refusal would already fail the
  // test here.
  expect(await k.entry.passes()).toBe(true);
  const fixture = TestBed.createComponent(ModalConfigureFendraPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('panic button screen entry', () => {
  it('without a selected vehicle shows the lasting error toast with vibration and refuses', async () => {
    const k = kit({ selected: null });
    expect(await k.entry.passes()).toBe(false);
    expect(k.global.showMsg).toHaveBeenCalledWith('Selecione um veículo para visualizar esta página', 'error', null, 'bottom', true);
    expect(k.service.getFendraAction).not.toHaveBeenCalled();
  });

  it('for the phone as tracker shows its alert and refuses', async () => {
    const k = kit({ selected: PHONE });
    expect(await k.entry.passes()).toBe(false);
    expect(k.alerts.last?.options).toMatchObject({
      header: 'Atenção', message: 'Esta funcionalidade não está disponível para <b>Smartphone Rastreador</b>.', buttons: ['fechar'],
    });
  });

  it('a failed read closes the loader, says so and refuses', async () => {
    const k = kit({ stored: () => Promise.reject({ status: 500 }) });
    expect(await k.entry.passes()).toBe(false);
    await settle();
    expect(k.loaders.created[0].dismissed).toBe(true);
    expect(k.toasts.map((t) => t.message)).toEqual([
      'Não foi possível carregar a configuração do Fendra, verifique sua conexão com a internet e tente novamente',
    ]);
  });
});

describe('panic button screen', () => {
  it('with nothing stored offers the first action for saving and posts it with empty arguments', async () => {
    const k = kit();
    const { page, el, fixture } = await openPage(k);
    expect(k.service.getFendraAction).toHaveBeenCalledWith(101);
    // Of the three vehicles in the kit, 103 and the phone 201 are filtered out and 101 is left.
    expect(page.allowedVehicles().map((v) => v.id)).toEqual([101]);
    expect(el.querySelector('.fendra-save')).not.toBeNull();
    await page.conclude();
    expect(k.service.setFendraAction).toHaveBeenCalledWith({ vehicleId: 101, action: 'panic', event: 'panic', preventDefault: true, args: {} });
    expect(k.alerts.last?.options).toMatchObject({ header: 'Botão Configurado!' });
    await k.alerts.last!.press('Entendi');
    expect(k.nav.openHome).toHaveBeenCalled();
    fixture.destroy();
  });

  it('a stored action no row has opens with none selected and no save; saving then warns', async () => {
    // The action send_sms matches no row of the action list, so the page selects none instead of
    // falling back to the first.
    const k = kit({ stored: async () => [{ action: 'send_sms', args: { message: 'x' } }] });
    const { page, el, fixture } = await openPage(k);
    expect(page.selectedAction()).toBeNull();
    expect(el.querySelector('.fendra-save')).toBeNull();
    expect(el.querySelector('.fendra-description')).toBeNull();
    // CAR is already the kit's selected vehicle, yet choosing it again counts as a change and
    // brings the save button.
    page.chooseVehicle(CAR);
    fixture.detectChanges();
    expect(el.querySelector('.fendra-save')).not.toBeNull();
    await page.conclude();
    expect(k.alerts.last?.options).toMatchObject({ header: 'Atenção', buttons: ['entendi'] });
    expect(k.service.setFendraAction).not.toHaveBeenCalled();
  });

  it('another vehicle keeps the action on screen; another action starts without the former arguments', async () => {
    const k = kit({ stored: async () => [{ action: 'block', args: { message: 'old', numbers: ['1'] } }] });
    const { page } = await openPage(k);
    page.chooseVehicle({ ...CAR, id: 102 });
    // Still the one read made on entry: switching vehicles does not fetch the action stored for
    // the new one.
    expect(k.service.getFendraAction).toHaveBeenCalledTimes(1);
    await page.conclude();
    // The stored arguments travel along to vehicle 102 while the action stays the same; the change
    // to alarm_off below then posts an empty object.
    expect(k.service.setFendraAction).toHaveBeenLastCalledWith(expect.objectContaining({ vehicleId: 102, action: 'block', args: { message: 'old', numbers: ['1'] } }));
    page.chooseAction('alarm_off');
    await page.conclude();
    expect(k.service.setFendraAction).toHaveBeenLastCalledWith(expect.objectContaining({ action: 'alarm_off', args: {} }));
  });

  it('a failed save keeps the screen and shows the error toast for 5 s', async () => {
    const k = kit();
    k.service.setFendraAction.mockRejectedValueOnce({ status: 0 });
    const { page } = await openPage(k);
    await page.conclude();
    expect(page.saving.busy()).toBe(false);
    expect(k.toasts).toEqual([
      { message: 'Falha ao salvar as ações, verifique sua conexão com a internet ou entre em contato com o suporte', kind: 'error', duration: 5000 },
    ]);
    // The form still counts as changed after the failure, so the save is not taken as done.
    expect(page.formChanged()).toBe(true);
  });

  it('fades the description out and in again when the action changes; its timers end with the page', async () => {
    // Faked before the page is created, so the timers it starts are the ones that
    // advanceTimersByTime moves and getTimerCount counts.
    vi.useFakeTimers();
    try {
      const k = kit();
      const { page, fixture } = await openPage(k);
      page.chooseAction('block');
      expect(page.descriptionFade()).toBe('out');
      vi.advanceTimersByTime(300);
      expect(page.descriptionFade()).toBe('in');
      // Starts a second fade and leaves it unfinished, so that destroying the page has a pending
      // timer to clear; the count of 0 shows that it did.
      page.chooseAction('panic');
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Placed in finally so that a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

/**
 * Acts as the parent of the sub-forms, binding their inputs and outputs through a real template.
 * The changed field counts the change events, and uploads keeps the emitted addresses and nulls in
 * order, which lets a test tell an emitted null from no emission.
 */
@Component({
  imports: [FormFendraSmsComponent, AudioRecorderComponent],
  template: `
    @if (kind() === 'sms') {
      <form-fendra-sms [args]="args" [formError]="error()" (onFormChanged)="changed = changed + 1"></form-fendra-sms>
    } @else {
      <audio-recorder [args]="args" [vehicleId]="101" [formError]="error()" (onFormChanged)="changed = changed + 1" (onUploadAudio)="uploads.push($event)"></audio-recorder>
    }
  `,
})
class SubFormHost {
  kind = signal<'sms' | 'call'>('sms');
  error = signal(false);
  args: FendraArgs = {};
  changed = 0;
  uploads: (string | null)[] = [];
}

/**
 * The default kit() runs before the body, so the module is configured by the time the host
 * component is created; a test with its own kit builds it first and passes it in. Kind and
 * arguments are set before the first detectChanges, because the forms read their arguments once on
 * init.
 */
async function host(kind: 'sms' | 'call', args: FendraArgs, k = kit()) {
  const fixture = TestBed.createComponent(SubFormHost);
  fixture.componentInstance.kind.set(kind);
  fixture.componentInstance.args = args;
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, k };
}

describe('panic button sub-forms', () => {
  it('the SMS form makes the numbers a list, writes what is typed into the arguments and shows the error text', async () => {
    const { fixture, host: h, el } = await host('sms', { message: 'oi', numbers: 'x' as never });
    const sms = fixture.debugElement.children[0].componentInstance as FormFendraSmsComponent;
    expect(h.args.numbers).toEqual([]);
    // Fills the second number while the list is empty: index 1 pads with one '' and gives ['',
    // '(11) 9'].
    sms.setNumber(1, '(11) 9');
    sms.setMessage('Me ajude!');
    expect(h.args).toEqual({ message: 'Me ajude!', numbers: ['', '(11) 9'] });
    // One event for each setter call; replacing the malformed list on init emitted none.
    expect(h.changed).toBe(2);
    h.error.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.form-error')?.textContent).toBe('Preencha pelo menos uma mensagem e um dos campos de telefone.');
  });

  it('the recorder is refused in the web build', async () => {
    const k = kit({ web: true });
    const { fixture, k: kk } = await host('call', {}, k);
    const recorder = fixture.debugElement.children[0].componentInstance as AudioRecorderComponent;
    await recorder.openRecorder();
    expect(kk.toasts.map((t) => t.message)).toEqual(['Gravador não está disponível para versão web do aplicativo']);
    expect(kk.fakes.audioRecorder.limits).toEqual([]);
  });

  it('records at most 20 s, sends the file behind a loader and hands on the unquoted address', async () => {
    const { fixture, host: h, k } = await host('call', {});
    const recorder = fixture.debugElement.children[0].componentInstance as AudioRecorderComponent;
    await recorder.openRecorder();
    expect(k.fakes.audioRecorder.limits).toEqual([20]);
    expect(k.service.uploadCallAudio).toHaveBeenCalledWith('file:///data/fendra.m4a', 101);
    expect(k.loaders.created[0].options).toEqual({ message: 'Enviando áudio...' });
    expect(k.loaders.created[0].dismissed).toBe(true);
    // The quotes and backslashes of the service's answer are gone by the time the parent gets the
    // address.
    expect(h.uploads).toEqual(['https://cdn/fendra.mp3']);
    fixture.detectChanges();
    recorder.remove();
    expect(h.uploads).toEqual(['https://cdn/fendra.mp3', null]);
    // The removal is the one change counted: a finished upload emits its address but no change
    // event.
    expect(h.changed).toBe(1);
  });

  it('a form that goes while recording stops the recorder and sends nothing', async () => {
    const { fixture, k } = await host('call', {});
    let finish!: (recorded: string) => void;
    // Holds the recording open until the test calls finish, so the form can be destroyed in
    // between.
    k.fakes.audioRecorder.record = () => new Promise<string>((resolve) => (finish = resolve));
    const recorder = fixture.debugElement.children[0].componentInstance as AudioRecorderComponent;
    const recording = recorder.openRecorder();
    fixture.destroy();
    expect(k.fakes.audioRecorder.stopped).toBe(1);
    // Resolves successfully after the form is gone: without the timers.cleared check in
    // openRecorder, the upload would start now.
    finish(k.fakes.audioRecorder.result);
    await recording;
    expect(k.service.uploadCallAudio).not.toHaveBeenCalled();
    expect(k.loaders.created).toHaveLength(0);
  });

  // Each row gives a label, the failure, the expected toasts and the expected uploads. The two
  // failures with an error code hand the parent a null; plain text counts as a failed upload and
  // emits nothing, hence the empty list.
  it.each<[string, unknown, string[], (string | null)[]]>([
    ['a recording failure', '{"error_code":2}', ['Falha ao gravar áudio, verifique suas permissões ou reinicie o aplicativo'], [null]],
    ['a refused microphone', '{"error_code":50}', ['Ative as permissões de áudio para o aplicativo e tente novamente'], [null]],
    ['a plain-text failure', 'timeout', ['Falha ao enviar o áudio, verifique sua conexão com a internet e tente novamente'], []],
  ])('%s is told', async (_label, failure, messages, uploads) => {
    const { fixture, host: h, k } = await host('call', {});
    k.fakes.audioRecorder.failure = failure;
    const recorder = fixture.debugElement.children[0].componentInstance as AudioRecorderComponent;
    await recorder.openRecorder();
    expect(k.toasts.map((t) => t.message)).toEqual(messages);
    expect(h.uploads).toEqual(uploads);
    // The flag must fall on failure too, or the stop button would stay in place of the recorder.
    expect(recorder.isRecording()).toBe(false);
  });

  it('with a stored message shows the call number and its error text', async () => {
    // The address decides which half is shown, so a stored message opens straight on the player
    // and number field.
    const { el, fixture, host: h } = await host('call', { audioUrl: 'https://cdn/a.mp3', phoneNumber: '(11) 98765-4321' });
    expect(el.querySelector('.recording-title')?.textContent).toBe('Gravação fendra');
    expect(el.querySelector('.recorder-open')).toBeNull();
    h.error.set(true);
    fixture.detectChanges();
    expect(el.querySelector('.form-error')?.textContent).toBe('Preencha um número de telefone para receber ligação de emergência.');
  });
});
