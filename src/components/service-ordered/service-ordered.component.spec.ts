/*
 * Renders the success panel with a stubbed navigation service and moves faked timeouts forward to
 * check its two ways of ending: opening the order by itself, or waiting for the close button. The
 * last case removes the panel before its time is up.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/navigation/nav.service';
import { ORDERED_REDIRECT_MS, ServiceOrderedComponent } from './service-ordered.component';

function render(inputs: Record<string, unknown>) {
  // Has to return a promise, because the component chains `catch` on the result.
  const nav = { openServiceDetail: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
  const fixture = TestBed.createComponent(ServiceOrderedComponent);
  // Inputs are set before the first change detection, since the component reads the order id once,
  // after its view is initialised.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { nav, fixture, el };
}

describe('ServiceOrderedComponent', () => {
  // Only the timeout functions are faked; dates and the other timers keep running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('after an order shows the default texts with the spinner and opens the order 6 s later, once', () => {
    const { nav, el } = render({ serviceId: 601 });
    expect(el.querySelector('.title')?.innerHTML).toBe('Pedido <span>concluído</span>!');
    expect(el.querySelector('.message')?.textContent).toBe('Redirecionando para sua ordem');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();
    // Stops at 5999 ms, so the next single millisecond pins the exact moment of the redirect.
    vi.advanceTimersByTime(ORDERED_REDIRECT_MS - 1);
    expect(nav.openServiceDetail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.openServiceDetail).toHaveBeenCalledWith(601);
    // Another 12 seconds would reveal a repeating timer.
    vi.advanceTimersByTime(ORDERED_REDIRECT_MS * 2);
    expect(nav.openServiceDetail).toHaveBeenCalledTimes(1);
  });

  it('with a message waits for "Fechar", which runs the close action, and never moves on', () => {
    const close = vi.fn();
    const { nav, el } = render({ title: 'Compra <span>concluída</span>!', message: 'Obrigado por adquirir a <b>Assistência 24hrs</b>', close });
    expect(el.querySelector('.message b')?.textContent).toBe('Assistência 24hrs');
    expect(el.querySelector('ion-spinner')).toBeNull();
    (el.querySelector('ion-button.close') as HTMLElement).click();
    expect(close).toHaveBeenCalledTimes(1);
    // No order id was given, so no timer was started; the message alone is not what holds the
    // redirect back.
    vi.advanceTimersByTime(ORDERED_REDIRECT_MS * 2);
    expect(nav.openServiceDetail).not.toHaveBeenCalled();
  });

  it('a panel gone before its time no longer opens the order', () => {
    const { nav, fixture } = render({ serviceId: 601 });
    // The timeout is still pending here, so destroying the panel must be what cancels it.
    fixture.destroy();
    vi.advanceTimersByTime(ORDERED_REDIRECT_MS);
    expect(nav.openServiceDetail).not.toHaveBeenCalled();
  });
});
