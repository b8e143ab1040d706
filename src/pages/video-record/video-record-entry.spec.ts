/*
 * Runs the entry check of the recording page against a faked status request, folder check, alerts
 * and loaders. A pass leaves the status reply to be taken once by the page. A refusal first shows
 * an alert, and the answer arrives only after that alert is closed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { QvFileService } from '../../services/core/qv-file.service';
import { FakeOverlayController, settle } from '../../services/testing/overlay-fakes';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { VideoRecordEntry } from './video-record-entry';

/**
 * Alerts and loaders get separate fakes, so a test can tell that the loader is gone while the
 * alert is still open.
 */
function setup(status: () => Promise<unknown>, dirs: () => Promise<void>) {
  const alerts = new FakeOverlayController();
  const loaders = new FakeOverlayController();
  const getStatus = vi.fn(status);
  const checkAppDirs = vi.fn(dirs);
  TestBed.configureTestingModule({
    providers: [
      { provide: VehiclesService, useValue: { getStatus } },
      { provide: QvFileService, useValue: { checkAppDirs } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loaders },
    ],
  });
  return { entry: TestBed.inject(VideoRecordEntry), alerts, loaders, getStatus, checkAppDirs };
}

describe('entering the recording page', () => {
  it('passes with the status reply, asked with geofences and no date, handed to the page once', async () => {
    const reply = { positions: [{ latitude: 1, longitude: 2 }] };
    const t = setup(async () => reply, async () => undefined);
    expect(await t.entry.passes()).toBe(true);
    expect(t.getStatus).toHaveBeenCalledWith(true, '');
    expect(t.loaders.last!.dismissed).toBe(true);
    expect(t.alerts.created).toHaveLength(0);
    expect(t.entry.takePrepared()).toBe(reply);
    // Taking the reply also clears it, so a later visit cannot start from an old status.
    expect(t.entry.takePrepared()).toBeNull();
  });

  it('hands over a reply that is only text as it came, and shows it nowhere', async () => {
    const t = setup(async () => 'Erro <b>interno</b>', async () => undefined);
    expect(await t.entry.passes()).toBe(true);
    expect(t.alerts.created).toHaveLength(0);
    expect(t.entry.takePrepared()).toBe('Erro <b>interno</b>');
  });

  it.each([
    ['the status request fails', () => Promise.reject({ status: 500 }), () => Promise.resolve(), 'Não encontramos posições válidas para o veículo selecionado.'],
    ['the folders cannot be made', () => Promise.resolve({ positions: [] }), () => Promise.reject(new Error('denied')), 'Você precisa ceder permissão para acesso ao armazenamento do dispositivo.'],
  ])('is refused once the alert closes when %s', async (_, status, dirs, message) => {
    const t = setup(status, dirs);
    let result: boolean | undefined;
    // Not awaited: the promise stays pending until the alert's button is pressed, so awaiting it
    // here would hang the test.
    void t.entry.passes().then((r) => (result = r));
    await settle(20);
    expect(t.loaders.last!.dismissed).toBe(true);
    const alert = t.alerts.last!;
    expect(alert.options).toMatchObject({ header: 'Atenção', message, buttons: ['Fechar'] });
    // Undefined means no answer yet, as distinct from the false that follows the button press.
    expect(result).toBeUndefined();
    await alert.press('Fechar');
    await settle();
    expect(result).toBe(false);
    expect(t.entry.takePrepared()).toBeNull();
  });
});
