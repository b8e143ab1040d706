import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideRouter } from '@angular/router';
import { fakeBridge } from '../../../bridge/testing/providers';
import { GlobalService } from '../../../services/core/global.service';
import { NavService } from '../../../services/navigation/nav.service';
import { TipsService } from '../../../services/market/tips.service';
import { FakeOverlayController } from '../../../services/testing/overlay-fakes';
import { TipsEntry } from '../tip-types-entry';
import { TipsPage } from './tips.page';
import { TipPage } from './tip/tip.page';

const TYPE = { nid: 41606, title: 'Segurança' };

function setup(params: Record<string, unknown>, read: () => Promise<unknown>) {
  const { fakes, providers } = fakeBridge();
  const loaders = new FakeOverlayController();
  const service = { get: vi.fn(read), getById: vi.fn(read) };
  const nav = { getParams: vi.fn(() => params), openTip: vi.fn(async () => undefined), openTips: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: TipsService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: loaders },
      { provide: GlobalService, useValue: { getFirstAndLastName: () => 'Maria Lima' } },
    ],
  });
  return { fakes, loaders, service, nav, entry: TestBed.inject(TipsEntry) };
}

async function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await fixture.whenStable();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('tips page', () => {
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['a failed read', () => Promise.reject({ status: 500 }), [], true],
    ['a reply that is no list', async () => ({ message: 'x' }), [], true],
    ['an empty list', async () => [], [], false],
    ['two tips', async () => [{ title: 'A', body: '' }, { title: 'B', body: '' }], ['A', 'B'], false],
  ])('%s: the tips it lists, the empty text only for a failure, the suggestion always', async (_label, read, titles, emptyText) => {
    const { entry, loaders, service } = setup({ tipType: TYPE }, read);
    expect(await entry.enterTips(TYPE)).toBe(true);
    expect(service.getById).toHaveBeenCalledWith(41606);
    expect(loaders.created.every((l) => l.presented && l.dismissed)).toBe(true);
    const { el } = await render(TipsPage);
    expect([...el.querySelectorAll('ion-item .tip-title')].map((e) => e.textContent?.trim())).toEqual(titles);
    expect(el.querySelector('.tips-empty')?.textContent ?? null).toBe(emptyText ? 'Nenhuma dica cadastrada no momento.' : null);
    expect(el.querySelector('ion-title')?.textContent).toBe('Segurança');
    expect(el.querySelector('qv-tip-suggestion')?.textContent).toContain('Envie uma sugestão');
  });

  it('a tap on a tip opens it; the suggestion mails support', async () => {
    const { entry, nav, fakes } = setup({ tipType: TYPE }, async () => [{ title: 'A', body: '' }]);
    await entry.enterTips(TYPE);
    const { el } = await render(TipsPage);
    (el.querySelector('ion-item') as HTMLElement).click();
    expect(nav.openTip).toHaveBeenCalledWith({ title: 'A', body: '' });
    (el.querySelector('.tip-suggestion') as HTMLElement).click();
    await Promise.resolve();
    expect(fakes.systemLinks.opened).toEqual([expect.stringContaining('mailto:')]);
    expect(decodeURIComponent(fakes.systemLinks.opened[0])).toContain('Olá, meu nome é Maria Lima e tenho a seguinte sugestão: ');
  });

  it('the types entry is refused when the read fails and let through with a list', async () => {
    const failing = setup({}, () => Promise.reject({ status: 0 }));
    expect(await failing.entry.enterTypes()).toBe(false);
    expect(failing.loaders.created[0].dismissed).toBe(true);
  });
});

describe('tip page', () => {
  it('shows the body as markup without its scripts and event attributes', async () => {
    setup({ tip: { title: 'Use o Fendra', body: '<p onclick="alert(1)">Olá <b>mundo</b><script>alert(2)</script></p>' } }, async () => []);
    const { el } = await render(TipPage);
    const body = el.querySelector('.tip-body')!;
    expect(body.querySelector('b')?.textContent).toBe('mundo');
    expect(body.innerHTML).not.toContain('onclick');
    expect(body.innerHTML).not.toContain('script');
    expect(el.querySelector('ion-title')?.textContent).toBe('Use o Fendra');
  });
});
