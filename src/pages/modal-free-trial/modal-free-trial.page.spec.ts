import { TestBed } from '@angular/core/testing';
import { EnvSettings } from '../../services/config/settings';
import { GlobalService } from '../../services/core/global.service';
import { NavService } from '../../services/navigation/nav.service';
import { ModalFreeTrialPage } from './modal-free-trial.page';
import { chatLink } from './free-trial';

function render(width: number) {
  // Has to come before the component is created, because the page reads the width once while its
  // fields are set up.
  vi.stubGlobal('innerWidth', width);
  TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: {} }, { provide: GlobalService, useValue: {} }] });
  const fixture = TestBed.createComponent(ModalFreeTrialPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ModalFreeTrialPage', () => {
  // Puts the real innerWidth back so that a stubbed width does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // The two sides of the limit: 767 is still narrow and gives a link, 768 already counts as wide
  // and gives plain text with the number.
  it.each([
    [767, true],
    [768, false],
  ])('at %i px wide the phone icon dials: %s', (width, dials) => {
    const el = render(width);
    const phone = el.querySelector('.contact.phone')!;
    expect(phone.tagName === 'A').toBe(dials);
    if (dials) expect(phone.getAttribute('href')).toBe(`tel:${EnvSettings.freeTrial.salesPhone}`);
    else expect(phone.querySelector('.number')?.textContent).toBe(EnvSettings.freeTrial.salesPhoneDisplay);
    expect(el.querySelector('.account')?.textContent).toContain(`senha: ${EnvSettings.freeTrial.demoPassword}`);
  });

  it('greets the salesperson by name in the chat link, which opens apart', () => {
    expect(chatLink('https://chat.example/send', '5511987654321', 'Marina')).toBe(
      'https://chat.example/send?phone=5511987654321&text=Ol%C3%A1 Marina, tenho%20interesse%20no%20rastreamento',
    );
    const chat = render(390).querySelector('a.chat')!;
    expect(chat.getAttribute('target')).toBe('_blank');
    // Only the presence of noopener is checked, so other rel values may stand beside it.
    expect(chat.getAttribute('rel')).toContain('noopener');
  });
});
