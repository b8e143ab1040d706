/*
 * Runs the partner places page as a real component with a real Leaflet map, while the device
 * bridges, navigation, loader and toasts are replaced by fakes. The open helper configures those
 * fakes, creates the page and waits for its ready promise, so each test starts with the markers
 * placed. Tests then read the page's signals, the rendered elements or what the fakes recorded.
 * Partners are placed at known distances due north of one fixed phone position, which makes order
 * and distance texts predictable.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideRouter } from '@angular/router';
import { fakeBridge } from '../../../bridge/testing/providers';
import { GlobalService } from '../../../services/core/global.service';
import { MapService } from '../../../services/map/map.service';
import { NavService } from '../../../services/navigation/nav.service';
import type { PartnerPlace } from '../../../services/market/partner-rules';
import { FakeOverlayController } from '../../../services/testing/overlay-fakes';
import { PartnerPlacesPage } from './partner-places.page';

const PHONE = { latitude: -23.55, longitude: -46.63, altitude: null, speed: null };
/**
 * Divides kilometres by the kilometres in one degree of latitude and adds the result to the
 * phone's latitude, so north(5) lies about 0.045 degrees further north. Longitude stays equal, so
 * the whole distance runs along the meridian.
 */
const north = (km: number) => String(PHONE.latitude + km / 111.19492664455873);
/**
 * The extra fields are spread last and so override the defaults. Without them a partner is 5 km
 * away, has a street address and has no phone, cellphone, e-mail or postal code.
 */
const partner = (title: string, extra: Partial<PartnerPlace> = {}): PartnerPlace => ({
  title, service_type: 'Mecânica', icon_name: 'mecanica', latitude: north(5), longitude: PHONE.longitude, street_address: 'Rua A, 1',
  city: 'São Paulo', state: 'SP', cep: '', phone: '', cellphone: '', email: '', ...extra,
});

/**
 * Opens the page with the given partners. The defaults are a phone build and a position that can
 * be read; 'refused' makes the geolocation fake fail instead.
 */
async function open(list: PartnerPlace[], options: { web?: boolean; position?: 'ok' | 'refused' } = {}) {
  const { fakes, providers } = fakeBridge();
  if (options.position === 'refused') fakes.geolocation.failure = new Error('denied');
  else fakes.geolocation.position = { ...PHONE };
  const loaders = new FakeOverlayController();
  const toasts: string[] = [];
  const global = {
    isPwa: options.web ?? false,
    // Makes route() build the Android form of the maps link, which the test of the outgoing links
    // expects.
    getPlatform: async () => 'android',
    showMsg: vi.fn(async (message: string) => void toasts.push(message)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideRouter([]),
      { provide: NavService, useValue: { getParams: () => ({ partner_type: 'Mecânica', list }) } },
      { provide: GlobalService, useValue: global },
      { provide: MapService, useValue: { tileServerUrl: 'data:image/png;base64,' } },
      { provide: LoadingController, useValue: loaders },
    ],
  });
  const fixture = TestBed.createComponent(PartnerPlacesPage);
  const el = fixture.nativeElement as HTMLElement;
  document.body.appendChild(el);
  // The first change detection triggers ngAfterViewInit, which starts the set-up. Awaiting ready
  // before it would never finish. The second detection, after ready, renders the sorted partners.
  fixture.detectChanges();
  await fixture.componentInstance.ready;
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Selects a partner and renders before querying, because the panel's content follows the
  // selected signal.
  const show = (p: PartnerPlace) => {
    page.select(p);
    fixture.detectChanges();
    return el.querySelector('.partner-detail')!;
  };
  return { fixture, page, el, fakes, loaders, toasts, show };
}

describe('PartnerPlacesPage', () => {
  // Empties the body, since open() appends the page's element to it by hand.
  afterEach(() => document.body.replaceChildren());

  // The farther partner is passed first, so the expected order proves the sorting. 2.46 km reads
  // "2,5" and 12.34 km reads "12,3", rounded to one decimal with a comma. Destroying the fixture
  // runs the page's clean-up, which lets the screen sleep again.
  it('lists nearest first with distances, marks the phone and centres on it; holds the screen awake while shown', async () => {
    const { page, el, fakes, loaders, fixture } = await open([partner('Longe', { latitude: north(12.34) }), partner('Perto', { latitude: north(2.46) })]);
    expect(fakes.geolocation.requests).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }]);
    expect(page.partners().map((p) => [p.title, p.distance])).toEqual([['Perto', '2,5'], ['Longe', '12,3']]);
    expect(el.querySelectorAll('.marker-partner')).toHaveLength(2);
    expect(el.querySelectorAll('img.leaflet-marker-icon[src$="marker_on.png"]')).toHaveLength(1);
    expect(page.partnerMap!.map.getZoom()).toBe(14);
    expect(loaders.created[0].dismissed).toBe(true);
    expect(fakes.screenAwake.awake).toBe(true);
    fixture.destroy();
    expect(fakes.screenAwake.awake).toBe(false);
  });

  // The phone marker and the view depend on different things: the marker needs a partner counted
  // as near, while centring only needs a known position.
  it('with every partner 150 km away places no phone marker and still centres on the phone', async () => {
    const { page, el } = await open([partner('A', { latitude: north(150) })]);
    expect(el.querySelectorAll('img.leaflet-marker-icon[src$="marker_on.png"]')).toHaveLength(0);
    const centre = page.partnerMap!.map.getCenter();
    expect([centre.lat, centre.lng, page.partnerMap!.map.getZoom()]).toEqual([PHONE.latitude, PHONE.longitude, 14]);
  });

  // The farther partner, B at 9 km, stays ahead of A at 1 km because sorting and measuring are
  // skipped when the position read fails.
  it('without the phone position keeps the platform order with no distances and no phone marker', async () => {
    const { page, el } = await open([partner('B', { latitude: north(9) }), partner('A', { latitude: north(1) })], { position: 'refused' });
    expect(page.partners().map((p) => [p.title, p.distance])).toEqual([['B', undefined], ['A', undefined]]);
    expect(el.querySelectorAll('img.leaflet-marker-icon[src$="marker_on.png"]')).toHaveLength(0);
    expect(page.position).toBeNull();
  });

  // The title mixes allowed markup with an event attribute and a script. The bold tag has to
  // survive on the marker and in the panel, and the list text has to lose the tags as well as the
  // script's content.
  it('sanitises the title on the marker and in the panel, and lists it as plain text', async () => {
    const title = 'Oficina <b>Boa</b><img src=x onerror="alert(1)"><script>alert(2)</script>';
    const { el, show, page } = await open([partner(title)]);
    const marker = el.querySelector('.partner-marker')!;
    expect(marker.querySelector('b')?.textContent).toBe('Boa');
    expect(marker.innerHTML).not.toMatch(/onerror|script/);
    const panel = show(page.partners()[0]);
    expect(panel.querySelector('.partner-detail__title b')?.textContent).toBe('Boa');
    expect(panel.querySelector('.partner-detail__title')!.innerHTML).not.toMatch(/onerror|script/);
    expect(page.plainTitle(page.partners()[0])).toBe('Oficina Boa');
  });

  // Each row gives a label, the partner fields to override, whether it is the web build, and the
  // expected button classes in document order. An empty street address removes the route button,
  // the placeholder e-mail removes the mail button, and the web build keeps only the mail button.
  it.each<[string, Partial<PartnerPlace>, boolean, string[]]>([
    ['a phone build, every contact given', { phone: '113', cellphone: '119', email: 'a@b.com', cep: '01000-000' }, false,
      ['partner-detail__phone', 'partner-detail__cellphone', 'partner-detail__route', 'partner-detail__contact', 'partner-detail__email']],
    ['a cellphone but no phone', { cellphone: '119' }, false, ['partner-detail__route', 'partner-detail__contact']],
    ['the placeholder e-mail and no address', { email: 'sememail@quorivo.example.invalid', street_address: '' }, false, ['partner-detail__contact']],
    ['the web build', { phone: '113', cellphone: '119', email: 'a@b.com' }, true, ['partner-detail__email']],
  ])('the detail panel of %s', async (_label, extra, web, buttons) => {
    const { show, page } = await open([partner('P', extra)], { web });
    const panel = show(page.partners()[0]);
    // Leaves out the close button and reduces each remaining button to its first partner-detail__
    // class, so classes added by Ionic do not matter. The comparison checks order as well as
    // presence.
    expect([...panel.querySelectorAll('ion-button:not(.partner-detail__close)')].map((b) => b.className.split(' ').find((c) => c.startsWith('partner-detail__')))).toEqual(buttons);
  });

  // P comes first because its default 5 km is nearer than Q's 6 km; the indexes below rely on that
  // sorting.
  it('shows the postal code line only with a postal code', async () => {
    const { show, page } = await open([partner('P', { cep: '01000-000' }), partner('Q', { latitude: north(6) })]);
    expect(show(page.partners()[0]).querySelector('.partner-detail__city')?.textContent?.trim()).toBe('CEP: 01000-000 - São Paulo / SP');
    expect(show(page.partners()[1]).querySelector('.partner-detail__city')?.textContent?.trim()).toBe('São Paulo / SP');
  });

  // The phone number must reach the bridge exactly as written, with brackets and spaces. In the
  // maps link spaces and accents are percent-encoded while the comma stays.
  it('dials straight, opens the maps app, mails and adds the contact with its toast', async () => {
    const p = partner('Oficina', { phone: '(11) 3333-4444', cellphone: '119', email: 'a@b.com', cep: '01000-000' });
    const { page, fakes, toasts } = await open([p]);
    const shown = page.partners()[0];
    await page.dial(shown.phone);
    await page.route(shown);
    await page.mail(shown);
    await page.addContact(shown);
    expect(fakes.phoneCall.calls).toEqual(['(11) 3333-4444']);
    expect(fakes.systemLinks.opened).toEqual(['geo:?q=Rua%20A,%201%20S%C3%A3o%20Paulo%20SP%2001000-000', 'mailto:a@b.com']);
    expect(fakes.contacts.saved).toHaveLength(1);
    expect(toasts).toEqual(['Contato Oficina adicionado a sua agenda com sucesso.']);
  });

  // A refused save ends addContact before its success toast, and the awaited call still resolves.
  it('a contact that is not saved shows nothing', async () => {
    const { page, fakes, toasts } = await open([partner('P')]);
    fakes.contacts.fail = new Error('refused');
    await page.addContact(page.partners()[0]);
    expect(toasts).toEqual([]);
  });

  it('a row selects the partner and brings the map tab back; a tap on the map clears it', async () => {
    const { page, fixture } = await open([partner('P')]);
    page.showTab('tabPartnerList');
    page.select(page.partners()[0]);
    expect(page.tab()).toBe('tabPartnerMap');
    expect(page.selected()?.title).toBe('P');
    // The map's click listener is attached 100 ms after the map is built, so a click fired earlier
    // could go unheard. Waiting 150 ms gets past that delay.
    await new Promise((r) => setTimeout(r, 150));
    page.partnerMap!.map.fire('click');
    fixture.detectChanges();
    expect(page.selected()).toBeNull();
  });
});
