/*
 * Follows the maker list from the platform into memory and the phone's store, then back out
 * through lookups by id.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ManufacturerService } from './manufacturer.service';
import { fakeBridge } from '../../bridge/testing/providers';
import { EnvSettings } from '../config/settings';

const KEY = '@manufacturer/MANUFACTURERS';
const MAKERS = [
  { id: 1, label: 'Suntech' },
  { id: 9, label: 'QV540' },
];

/**
 * The seed must be in the fake store before the service reads it, so each case passes its stored
 * text here.
 */
function setup(seed: Record<string, string> = {}) {
  const { fakes, providers } = fakeBridge({ user: JSON.stringify({ id: 1, api_token: 'tok-ana-1' }), ...seed });
  TestBed.configureTestingModule({ providers: [...providers, provideHttpClient(), provideHttpClientTesting()] });
  return { fakes, service: TestBed.inject(ManufacturerService), http: TestBed.inject(HttpTestingController) };
}

describe('ManufacturerService', () => {
  it('fetches the list with the token, keeps it in memory and on the phone', async () => {
    const { service, http, fakes } = setup();
    const done = service.findAll();
    const req = http.expectOne(`${EnvSettings.api}/manufacturers`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-TOKEN')).toBe('tok-ana-1');
    req.flush(MAKERS);
    await expect(done).resolves.toEqual(MAKERS);
    expect(JSON.parse(fakes.store.get(KEY)!)).toEqual(MAKERS);
    // With the stored copy removed, the next read can only be answered from memory.
    fakes.store.remove(KEY);
    expect(service.getManufacturers()).toEqual(MAKERS);
  });

  it('falls back to the stored list, and to none', () => {
    expect(setup({ [KEY]: JSON.stringify(MAKERS) }).service.getManufacturers()).toEqual(MAKERS);
    // TestBed refuses a new configuration once something was injected; the reset also gives the
    // next case a service with empty memory.
    TestBed.resetTestingModule();
    // Text that is not valid JSON must end as an empty list, not as an exception.
    expect(setup({ [KEY]: '{broken' }).service.getManufacturers()).toEqual([]);
    TestBed.resetTestingModule();
    expect(setup().service.getManufacturers()).toEqual([]);
  });

  // Nothing is fetched here: the lookup itself loads the stored list. The text '9' finds nothing
  // because ids are compared with strict equality.
  it.each([
    [9, 'QV540'],
    ['9', undefined],
    [2, undefined],
  ])('findById(%j) gives %s', (id, label) => {
    const { service } = setup({ [KEY]: JSON.stringify(MAKERS) });
    expect(service.findById(id)?.label).toBe(label);
  });
});
