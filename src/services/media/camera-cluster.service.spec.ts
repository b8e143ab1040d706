import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { fakeBridge } from '../../bridge/testing/providers';
import { CameraClusterService } from './camera-cluster.service';

describe('CameraClusterService.fetchDevice', () => {
  function setup() {
    const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(CameraClusterService), http: TestBed.inject(HttpTestingController) };
  }

  it('asks for the device only when subscribed, with the user token and the id encoded', async () => {
    const { service, http } = setup();
    const device$ = service.fetchDevice('104/../x');
    http.expectNone(() => true);
    const reply = firstValueFrom(device$);
    const req = http.expectOne(`${EnvSettings.api}/camera/104%2F..%2Fx`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    const device = { camera_cluster: { id: 9104, cameras_qty: [{ index: 1, name: 'Frontal' }] }, device_info: { dev_status: 'online' } };
    req.flush(device);
    expect(await reply).toEqual(device);
    http.verify();
  });

  it('hands the failure over unchanged', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.fetchDevice(101));
    http.expectOne(`${EnvSettings.api}/camera/101`).flush({ message: 'Camera cluster was not found.' }, { status: 400, statusText: 'Bad Request' });
    await expect(reply).rejects.toMatchObject({ status: 400, error: { message: 'Camera cluster was not found.' } });
  });
});
