/*
 * Checks the requests for looking up, creating and ending a public tracking link, and how failures
 * reach the caller. The service returns cold observables, so nothing is sent until firstValueFrom
 * subscribes; after that the test claims the request, flushes a reply and awaits the promise. The
 * first test keeps one service instance throughout and changes the user midway, while the second
 * lets the clock run out instead of replying.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import { ShareLiveTrackingService } from './share-live-tracking.service';

const API = EnvSettings.api;

describe('ShareLiveTrackingService', () => {
  it('asks, creates and ends links with the token of whoever is signed in at the time', async () => {
    const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    const service = TestBed.inject(ShareLiveTrackingService);
    const http = TestBed.inject(HttpTestingController);

    const lookup = firstValueFrom(service.getToken(101));
    const get = http.expectOne(`${API}/share/live/tracking/token?vehicle_id=101`);
    expect(get.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    get.flush({ url: 'https://s/live/a', ttl: 60 });
    await expect(lookup).resolves.toEqual({ url: 'https://s/live/a', ttl: 60 });

    // Switching users on the same service instance shows that the token is read per call:
    // createToken must send tok-bruno-2, not the token used by the lookup.
    TestBed.inject(UserService).set({ id: 2, api_token: 'tok-bruno-2' } as never);
    const created = firstValueFrom(service.createToken(101, 1800));
    const post = http.expectOne(`${API}/share/live/tracking/101/token?expire_in_seconds=1800`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toBeNull();
    expect(post.request.headers.get('X-TOKEN')).toBe('tok-bruno-2');
    post.flush('https://s/live/b');
    await expect(created).resolves.toBe('https://s/live/b');

    const ended = firstValueFrom(service.deleteToken('b'));
    const del = http.expectOne(`${API}/share/live/tracking?token=b`);
    expect(del.request.method).toBe('DELETE');
    del.flush({}, { status: 500, statusText: 'x' });
    await expect(ended).rejects.toMatchObject({ status: 500 });
    http.verify();
  });

  it('fails a lookup the platform does not answer in time', async () => {
    vi.useFakeTimers();
    const { providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }) });
    TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
    const lookup = firstValueFrom(TestBed.inject(ShareLiveTrackingService).getToken(101));
    // Both outcomes become plain text before the clock moves, so the rejection already has a
    // handler when it happens.
    const outcome = lookup.then(() => 'answered', (e: Error) => e.name);
    // The wait is a literal, so PLATFORM_TIMEOUT_MS must not exceed 15000 or the lookup stays
    // pending here.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await outcome).toBe('TimeoutError');
    vi.useRealTimers();
  });
});
