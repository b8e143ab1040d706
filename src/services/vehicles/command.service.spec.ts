/*
 * Runs one hour meter command against Angular's HTTP testing backend, with the user and the
 * selected vehicle seeded through the fake bridge, and checks both the request and the way a
 * failure reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { CommandService } from './command.service';

describe('CommandService', () => {
  it('sends the hour meter of the selected vehicle as a number of minutes, and passes a refusal on', async () => {
    const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }), vehicle: JSON.stringify({ id: 105, placas: 'TRA7C44' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    // Not awaited here: the promise settles only once the request is answered by the flush below,
    // so awaiting it now would stall the test before that point.
    const sent = TestBed.inject(CommandService).sendHourmeter(125);
    const req = http.expectOne(`${EnvSettings.api}/tracker/command`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    expect(req.request.body).toEqual({ command: { vehicle_id: 105, type: 'hour_meter', attributes: { value: 125 } } });
    req.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    await expect(sent).rejects.toMatchObject({ status: 400 });
    http.verify();
  });
});
