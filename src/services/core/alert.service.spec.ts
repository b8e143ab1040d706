/*
 * Tests how AlertService turns the way an alert closes into an answer. Each case asks without
 * awaiting, waits for the fake alert through shown, closes it as the table row says and then
 * awaits the answer, which cannot settle while the alert is open.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AlertService } from './alert.service';
import { FakeOverlay, FakeOverlayController, settle } from '../testing/overlay-fakes';

describe('AlertService', () => {
  let service: AlertService;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    alerts = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    service = TestBed.inject(AlertService);
  });

  // Lets the pending create and present steps run before taking the latest alert; a service that
  // created an alert without presenting it would fail here.
  async function shown(): Promise<FakeOverlay> {
    await settle();
    const alert = alerts.last!;
    expect(alert.presented).toBe(true);
    return alert;
  }

  // The answer follows the role the alert closes with: confirm gives true, cancel gives false, and
  // another role such as "backdrop" gives undefined, so callers can tell a refusal from a
  // dismissal.
  it.each([
    ['the confirm button', (a: FakeOverlay) => a.press('Compartilhar'), true],
    ['"Cancelar"', (a: FakeOverlay) => a.press('Cancelar'), false],
    ['the hardware back button', (a: FakeOverlay) => a.dismiss(undefined, 'backdrop'), undefined],
  ])('confirmation closed by %s resolves %s', async (_case, close, expected) => {
    const answer = service.confirmationAlert('Compartilhar', 'Deseja compartilhar?', 'Compartilhar');
    const alert = await shown();
    expect(alert.options).toMatchObject({ header: 'Compartilhar', message: 'Deseja compartilhar?', backdropDismiss: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Compartilhar']);
    await close(alert);
    await expect(answer).resolves.toBe(expected);
  });

  // With a single button there is no refusal to report, so false is not among the results.
  it.each([
    ['"Continuar"', (a: FakeOverlay) => a.press('Continuar'), true],
    ['the hardware back button', (a: FakeOverlay) => a.dismiss(undefined, 'backdrop'), undefined],
  ])('location explainer closed by %s resolves %s', async (_case, close, expected) => {
    const answer = service.confirmLocationPermissions();
    const alert = await shown();
    expect(alert.options).toMatchObject({ header: 'Permissões de Localização', backdropDismiss: false });
    expect((alert.options as { message: string }).message).toBe(
      'Este aplicativo coleta dados de localização e atividades de movimento do seu celular para que o ' +
        '<b>Rastreamento de Celular</b> funcione adequadamente, mesmo quando o aplicativo está fechado ou não está em uso.',
    );
    await close(alert);
    await expect(answer).resolves.toBe(expected);
  });
});
