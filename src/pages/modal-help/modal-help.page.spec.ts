/*
 * Renders the help page with a fake modal controller and checks its text, its sanitised markup and
 * its closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ModalHelpPage } from './modal-help.page';

describe('ModalHelpPage', () => {
  it('shows the help text with its line breaks, drops active markup and closes on a tap of the text', async () => {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    const fixture = TestBed.createComponent(ModalHelpPage);
    fixture.componentRef.setInput('help', { title: 'Guincho', text: 'Linha 1<br/>Linha 2<img src=x onerror="window.__pwned=1">' });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Guincho');
    expect(el.querySelectorAll('.modal-help__text br')).toHaveLength(1);
    // The image itself must survive: a missing one would give undefined, which fails toBeNull.
    expect(el.querySelector('.modal-help__text img')?.getAttribute('onerror')).toBeNull();
    // The handler sits on the surrounding content, so this click has to bubble up.
    (el.querySelector('.modal-help__text') as HTMLElement).click();
    // Expects a dismissal without any arguments.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
