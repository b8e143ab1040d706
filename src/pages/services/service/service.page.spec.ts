/*
 * Checks the market page and three of its child components against the fakes of `marketKit`. The
 * wizard is driven as a bare class: the tests call its public methods and read the signals back,
 * so nothing is rendered there. The choose and history components, like the schedule, run through
 * fixtures with their real templates. The kit sets up TestBed's providers, so it has to be called
 * before the page or fixture is created, and mocks such as `getScheduledService` get their answers
 * before the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ServicePage } from './service.page';
import { ServiceScheduleComponent } from './service-schedule.component';
import { ServiceHistoryComponent } from './service-history.component';
import { ServiceChooseComponent, listedOffers } from './service-choose.component';
import { marketKit, textOf } from '../testing/market-test-kit';
import { washDays } from '../../../services/market/service-rules';
import { settle } from '../../../services/testing/overlay-fakes';

/**
 * The working hours run from 08:00 to 18:00, which gives the ten slots the schedule test counts.
 */
const WASH = { name: 'wash', price: 79.9, formatName: 'Lavagem externa', latitude: -23.5, longitude: -46.6, radius: 15000, workhour_start: '1970-01-01T08:00:00', workhour_end: '1970-01-01T18:00:00' };
const WINCH = { name: 'winch', price: 189.9, formatName: 'Guincho 24h', latitude: -23.5, longitude: -46.6, radius: 40000 };
const POINT = { lat: -23.5, lng: -46.6 };

/**
 * Creates the page without its template. Its fields call `inject`, which throws outside an
 * injection context, and `marketKit` must come first because it registers the fakes those calls
 * resolve to.
 */
function page(options: Parameters<typeof marketKit>[0] = {}) {
  const kit = marketKit(options);
  const p = TestBed.runInInjectionContext(() => new ServicePage());
  return { ...kit, page: p };
}

describe('ServicePage', () => {
  it('opens on the history tab when asked to', () => {
    expect(page({ params: { history: true } }).page.submenu()).toBe('tabServiceHistory');
    // The first page has already instantiated the testing module, and configuring it again after
    // that throws, so it is reset before the second kit.
    TestBed.resetTestingModule();
    expect(page({ params: { services: [] } }).page.submenu()).toBe('tabNewService');
  });

  it('walks a wash through its steps and names the service in the title', () => {
    const { page: p } = page();
    expect(p.title()).toBe('Serviço');
    p.getSelectedService(WASH);
    expect([p.currentStep(), p.title()]).toEqual(['schedule', 'Serviço de Lavagem externa']);
    p.getScheduleTime('2025-06-11 08:00');
    p.getLocation(POINT);
    p.getVehicle({ id: 102 } as never);
    // This goes through `canJump`, so it reaches payment only because the point and the vehicle
    // were set just before.
    p.getLocationGoNextStep(true);
    expect(p.currentStep()).toBe('payment');
    p.getPaymentStatus('refused');
    expect(p.currentStep()).toBe('payment');
    p.getPaymentStatus('paying');
    expect(p.currentStep()).toBe('ordered');
    p.jumpToStep('choose');
    expect(p.currentStep()).toBe('ordered');
  });

  it.each([
    ['a selected vehicle', { id: 102 }, 'openHome'],
    ['no selected vehicle', null, 'openVehiclesPage'],
  ])('the back arrow on the list leaves for home or the vehicles with %s', (_case, selected, opener) => {
    // `selected: null` means no vehicle to the kit; leaving the option out would give its default
    // vehicle.
    const { page: p, nav } = page({ selected });
    p.goBack();
    expect(nav[opener as 'openHome' | 'openVehiclesPage']).toHaveBeenCalled();
    if (opener === 'openHome') expect(nav.openHome).toHaveBeenCalledWith('ctrl');
  });

  it('going back from payment keeps the vehicle and the meeting point', () => {
    const { page: p } = page();
    p.getSelectedService(WINCH);
    p.getLocation(POINT);
    p.getVehicle({ id: 102 } as never);
    p.getLocationGoNextStep(true);
    p.goBack();
    expect([p.currentStep(), p.location(), p.vehicle()]).toEqual(['location', POINT, { id: 102 }]);
  });

  it('asks before leaving with a meeting point; "Cancelar" or a tap outside stays, "Sair" leaves', async () => {
    const { page: p, alerts } = page();
    expect(await p.ionViewCanLeave()).toBe(true);
    p.getSelectedService(WINCH);
    p.getLocation(POINT);
    // The leave check changes no wizard state, so the same page can be asked three times over;
    // null stands for the tap outside.
    for (const [press, leaves] of [['Cancelar', false], [null, false], ['Sair', true]] as const) {
      const asked = p.ionViewCanLeave();
      // `ionViewCanLeave` is waiting on the alert, so it can't be awaited yet; settling lets the
      // alert be created and presented before it is looked up.
      await settle();
      const alert = alerts.last!;
      expect(alert.options).toMatchObject({ header: 'Atenção', message: 'Deseja sair do serviço? Seus dados da compra serão perdidos.' });
      if (press) await alert.press(press);
      else await alert.dismiss(undefined, 'backdrop');
      expect(await asked).toBe(leaves);
    }
    // The meeting point is still set, but on the history tab `mustConfirmLeave` is false and no
    // alert opens.
    p.setTab('tabServiceHistory');
    expect(await p.ionViewCanLeave()).toBe(true);
  });
});

describe('ServiceChooseComponent', () => {
  it('lists the offers in the order received, without the hidden ones and those without an area', () => {
    // Of five offers, three drop out: one is hidden, one has a radius of 0 and one has no
    // latitude. The two left keep their relative order.
    const offers = [WINCH, { ...WASH, hidden: true }, { ...WINCH, name: 'dry-pane', radius: 0 }, { ...WINCH, name: 'tire-change', latitude: null }, { ...WASH, name: 'starting-aid' }];
    expect(listedOffers(offers).map((o) => o.name)).toEqual(['winch', 'starting-aid']);
  });

  it('without offers (opened for the history) has the market opener load them', async () => {
    const kit = marketKit({ params: { history: true } });
    const fixture = TestBed.createComponent(ServiceChooseComponent);
    fixture.detectChanges();
    expect(kit.nav.openService).toHaveBeenCalled();
  });

  it('shows each offer with its icon, price and help', async () => {
    const kit = marketKit({ params: { services: [WINCH, WASH] } });
    const fixture = TestBed.createComponent(ServiceChooseComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const imgs = [...el.querySelectorAll('.icon img')] as HTMLImageElement[];
    expect(imgs.map((i) => [i.getAttribute('src'), i.width])).toEqual([
      ['assets/images/services/icon-winch.png', 28],
      ['assets/images/services/icon-wash.png', 23],
    ]);
    expect(textOf(el, '.price').replace(/\s/g, ' ')).toBe('R$ 189,90');
    (el.querySelector('.name') as HTMLElement).click();
    expect(kit.nav.openHelpModal).toHaveBeenCalledWith({ title: 'Guincho 24h', text: expect.stringContaining('5 toneladas') });
  });
});

describe('ServiceScheduleComponent', () => {
  // The booking mock and the `service` input are set before the first change detection, and the
  // second one renders what the answer changed. Times handed on by the component are collected in
  // `chosen`.
  async function open(booked: () => Promise<unknown[]>) {
    const kit = marketKit();
    kit.market.getScheduledService.mockImplementation(booked);
    const fixture = TestBed.createComponent(ServiceScheduleComponent);
    fixture.componentRef.setInput('service', WASH);
    const chosen: string[] = [];
    fixture.componentInstance.setScheduleTime.subscribe((t) => chosen.push(t));
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    return { ...kit, c: fixture.componentInstance, chosen };
  }

  it('a booked slot shows on its day only and cannot be chosen; a free one is handed on', async () => {
    // The key comes from `washDays` with the current date rather than a fixed one, so the test
    // does not expire.
    const key = washDays(new Date())[0][0].key;
    // The booking at 10:00 UTC has to fill the '10:00' slot, so its clock time counts as written,
    // whereas the history below shows 13:00 UTC as 10:00. The second booking has no `requestedTo`
    // and must not upset the list.
    const { c, chosen, toasts, loaders } = await open(async () => [{ requestedTo: `${key}T10:00:00.000Z` }, {}]);
    expect(c.hoursList()).toHaveLength(10);
    expect(c.occupied(c.daysList()[0][0], '10:00')).toBe(true);
    expect(c.occupied(c.daysList()[0][1], '10:00')).toBe(false);
    // A booked slot is ignored silently: `time` stays null and no toast is recorded.
    c.setTime(`${key} 10:00`);
    expect(c.time()).toBeNull();
    c.setTime(`${key} 09:00`);
    c.nextStep();
    expect(chosen).toEqual([`${key} 09:00`]);
    expect(toasts).toEqual([]);
    expect(loaders.created.every((l) => l.dismissed)).toBe(true);
  });

  it('without a slot "Avançar" says so; a failed list books nothing', async () => {
    const { c, chosen, toasts, loaders } = await open(() => Promise.reject({ status: 500 }));
    expect(c.occupiedHours()).toEqual([]);
    expect(loaders.created.every((l) => l.dismissed)).toBe(true);
    c.nextStep();
    expect(toasts).toEqual([{ message: 'Selecione um horário.', kind: 'error', duration: 5000 }]);
    expect(chosen).toEqual([]);
  });
});

describe('ServiceHistoryComponent', () => {
  async function open(orders: () => Promise<unknown[]>) {
    const kit = marketKit();
    kit.market.getMyServices.mockImplementation(orders);
    const fixture = TestBed.createComponent(ServiceHistoryComponent);
    fixture.detectChanges();
    await settle(20);
    fixture.detectChanges();
    return { ...kit, el: fixture.nativeElement as HTMLElement };
  }

  const order = (id: number, service: string, status: string) => ({ id, service, status, created_at: '2025-06-10T13:00:00.000Z' });

  it('lists the orders last first with the short status and the creation time', async () => {
    // The three orders share one creation time, so the reversed order can't come from sorting by
    // it.
    const { el, nav } = await open(async () => [order(1, 'winch', 'finished'), order(2, 'wash', 'going'), order(3, 'tire-change', 'cancelled')]);
    const rows = [...el.querySelectorAll('.order')];
    expect(rows.map((r) => [textOf(r, '.name'), textOf(r, '.status'), textOf(r, '.created')])).toEqual([
      ['Troca de pneu', 'Cancelado.', '10/06/25 10:00'],
      ['Lavagem externa', 'A caminho...', '10/06/25 10:00'],
      ['Guincho 24h', 'Concluído!', '10/06/25 10:00'],
    ]);
    (rows[1].querySelector('ion-button') as HTMLElement).click();
    expect(nav.openServiceDetail).toHaveBeenCalledWith(2);
  });

  // The last column says whether the error handler must have been called: it gets the 500 as well
  // as the 403, while an empty list is no error.
  it.each([
    ['no orders', async () => [], false],
    ['a failed read', () => Promise.reject({ status: 500 }), true],
    ['a refusal of the user', () => Promise.reject({ status: 403 }), true],
  ])('with %s says none was ordered yet', async (_case, orders, failed) => {
    const { el, loaders, nav } = await open(orders);
    expect(textOf(el, '.empty')).toBe('Você não pediu nenhum serviço até o momento.');
    expect(loaders.created.every((l) => l.dismissed)).toBe(true);
    // The app-wide handling signs out a user the platform refuses.
    expect(nav.checkApiError403).toHaveBeenCalledTimes(failed ? 1 : 0);
  });
});
