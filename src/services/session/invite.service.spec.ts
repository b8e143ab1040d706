import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvSettings } from '../config/settings';
import { InviteService } from './invite.service';

describe('InviteService', () => {
  it('posts the invitation form-encoded to the company site, without the platform token', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const sent = TestBed.inject(InviteService).sendInvite({ nome: 'Bia & Cia', email: 'bia@x.com', celular: 11987654321, id_plavex: 1 });
    const req = http.expectOne(`${EnvSettings.companySiteUrl}/conferencia-do-convite`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('CONTENT-TYPE')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(req.request.headers.has('X-TOKEN')).toBe(false);
    expect(new URLSearchParams(req.request.body as string).get('nome')).toBe('Bia & Cia');
    expect(req.request.body).toContain('celular=11987654321');
    req.flush({}, { status: 403, statusText: 'Forbidden' });
    await expect(sent).rejects.toMatchObject({ status: 403 });
    http.verify();
  });
});
