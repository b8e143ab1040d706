/*
 * Renders the profile page with stubbed children and fake services, then checks which tabs and
 * which child component appear. The render helper turns a small Setup into providers, creates the
 * page, waits for the history load begun in its constructor and returns query functions along with
 * the fakes. The table test covers the choice of tab, and the later ones cover the user line, a
 * missing user, the refresh and the page registry. The fakes share one user variable, which lets
 * the refresh test see a changed e-mail.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProfilePage } from './profile.page';
import { AvatarComponent } from '../../components/avatar/avatar.component';
import { FormProfileComponent } from './form-profile/form-profile.component';
import { PaymentHistoryComponent } from './payment-history/payment-history.component';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { NavOverlays } from '../../services/navigation/nav-overlays';
import { PaymentV2Service } from '../../services/payments/payment-v2.service';
import { UserService } from '../../services/session/user.service';
import { VehiclesService } from '../../services/vehicles/vehicles.service';
import { UNPAID_SLIP } from './payment-history/charges.fixture';
import { loadPage } from '../../app/page-registry';

@Component({ selector: 'avatar', template: '' })
class AvatarStub {}
/**
 * The selector has to match the real component's, because both the page's template and the shown
 * helper find the form by it.
 */
@Component({ selector: 'form-profile', template: 'form' })
class FormStub {
  /**
   * The page binds [user], so the stub declares the input to give that binding a target.
   */
  readonly user = input<unknown>();
}
@Component({ selector: 'payment-history', template: 'history {{ history().length }}' })
class HistoryStub {
  readonly history = input<unknown[]>([]);
}

/**
 * Every field is optional and an empty Setup means no charges, no payee code and the default user.
 * An Error as history makes the load fail.
 */
interface Setup {
  history?: unknown[] | Error;
  payee?: string;
  submenu?: string;
  appStoreTester?: boolean;
  total?: number;
  user?: Record<string, unknown> | null;
}

async function render(opts: Setup = {}) {
  // Compared with undefined rather than defaulted with ??, so that an explicit null still means
  // "no user". The variable is reassigned by getFromApi and read through getUser.
  let user: Record<string, unknown> | null = opts.user === undefined ? { id: 2, nome: 'Bruno', email: 'bruno@exemplo.com.br' } : opts.user;
  const payments = {
    findHistory: vi.fn(async () => {
      // Thrown inside an async function, so the page sees a rejected promise, as with a failed
      // request.
      if (opts.history instanceof Error) throw opts.history;
      return opts.history ?? [];
    }),
  };
  // getFromApi replaces the shared user instead of altering it, so the page shows the new e-mail
  // only after calling getUser again.
  const users = {
    hasRoleAppStoreTest: () => !!opts.appStoreTester,
    getFromApi: vi.fn(async () => (user = { ...user, email: 'novo@exemplo.com.br' })),
  };
  const overlays = { showLoader: vi.fn(async () => ({}) as HTMLIonLoadingElement), hideLoader: vi.fn(async () => undefined) };
  // A total left out becomes NaN, which hides the vehicle line. The getParams fake answers the
  // same for whatever page name it is given.
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: { getUser: () => user, franchiseePayeeCode: opts.payee ?? '' } },
      { provide: PaymentV2Service, useValue: payments },
      { provide: UserService, useValue: users },
      { provide: NavOverlays, useValue: overlays },
      { provide: NavService, useValue: { getParams: () => (opts.submenu ? { submenu: opts.submenu } : {}) } },
      { provide: VehiclesService, useValue: { getTotal: () => opts.total ?? NaN } },
    ],
  });
  // Has to come before createComponent. Only these three children are swapped; the header and the
  // Ionic parts stay real.
  TestBed.overrideComponent(ProfilePage, {
    remove: { imports: [AvatarComponent, FormProfileComponent, PaymentHistoryComponent] },
    add: { imports: [AvatarStub, FormStub, HistoryStub] },
  });
  const fixture = TestBed.createComponent(ProfilePage);
  // The constructor does not await its history load, so the page must settle after the reply
  // before the DOM is queried.
  await fixture.whenStable();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Both helpers query the DOM when called, so they also reflect changes made after render has
  // returned.
  const segments = () => [...el.querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('value'));
  const shown = () => (el.querySelector('form-profile') ? 'form' : el.querySelector('payment-history') ? 'history' : 'nothing');
  return { page: fixture.componentInstance, fixture, el, segments, shown, payments, users, overlays };
}

describe('ProfilePage', () => {
  // Columns: case name, setup, values of the tab buttons in order, and the child shown. An empty
  // array means that no tab bar is rendered.
  it.each<[string, Setup, (string | null)[], string]>([
    ['no payments and no payee code: the form alone', {}, [], 'form'],
    ['a failed history load counts as empty', { history: new Error('500'), submenu: 'payment' }, [], 'form'],
    ['"payment" asked but the history is empty: the profile tab', { payee: 'payee-1', submenu: 'payment' }, ['profile', 'payment'], 'form'],
    ['charges and "payment" asked: the list', { history: [UNPAID_SLIP], submenu: 'payment' }, ['profile', 'payment'], 'history'],
    ['charges, no tab asked: the form', { history: [UNPAID_SLIP] }, ['profile', 'payment'], 'form'],
    ['an app-store tester: one button, the list still reachable', { history: [UNPAID_SLIP], submenu: 'payment', appStoreTester: true }, ['profile'], 'history'],
  ])('%s', async (_label, setup, segments, shown) => {
    const f = await render(setup);
    expect(f.segments()).toEqual(segments);
    expect(f.shown()).toBe(shown);
  });

  it('shows the e-mail and a vehicle total other than 0', async () => {
    const withTotal = await render({ total: 3 });
    expect(withTotal.el.querySelector('.user-vehicles')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('3 Veículos');
    expect(withTotal.el.querySelector('.user-email')?.textContent?.trim()).toBe('bruno@exemplo.com.br');
    // TestBed cannot be configured again once a component has been created, so the second render
    // needs a reset first.
    TestBed.resetTestingModule();
    // The total 0 and the empty e-mail each drop their span entirely rather than leaving an icon
    // without text.
    const zero = await render({ total: 0, user: { id: 2, nome: 'Bruno', email: '' } });
    expect(zero.el.querySelector('.user-vehicles')).toBeNull();
    expect(zero.el.querySelector('.user-email')).toBeNull();
  });

  // The whole content hangs on the user record, so neither the form nor the history appears.
  it('without a user record shows nothing', async () => {
    const { shown } = await render({ user: null });
    expect(shown()).toBe('nothing');
  });

  it('the refresh reloads the history and the user, and always ends the refresher', async () => {
    const { page, fixture, el, payments, users, overlays } = await render({ history: [UNPAID_SLIP] });
    const complete = vi.fn();
    await page.doRefresh({ target: { complete } });
    await fixture.whenStable();
    // One call comes from the constructor and one from the refresh.
    expect(payments.findHistory).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.user-email')?.textContent?.trim()).toBe('novo@exemplo.com.br');
    // Only the next call fails. The history has already been reloaded by then, and the rejection
    // reaches the page's catch, which logs it; the spy keeps that expected message out of the test
    // output.
    users.getFromApi.mockRejectedValueOnce(new Error('timeout'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.doRefresh({ target: { complete } });
    // Two refreshes, one successful and one failed, each completed the refresher and hid the
    // loader.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(overlays.hideLoader).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('loads by its page name', async () => {
    await expect(loadPage('page-profile')).resolves.toBe(ProfilePage);
  });
});
