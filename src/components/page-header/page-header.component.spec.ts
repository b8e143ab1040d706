/*
 * Renders the page header and the modal header side by side in one host component and inspects the
 * resulting DOM. The host's signals drive the inputs, its template supplies the projected content,
 * and two counters record the outputs. Tests that need other inputs from the start pass a callback
 * to the render helper; the last one changes a signal afterwards and waits for the update.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalHeaderComponent } from './modal-header.component';
import { PageHeaderComponent } from './page-header.component';

/**
 * The three projected elements cover different slots: the span and the logo carry no selector
 * attribute and land inside the titles, while the toolbar marked "below" is placed after the page
 * header's own toolbar.
 */
@Component({
  imports: [PageHeaderComponent, ModalHeaderComponent, IonToolbar],
  template: `
    <qv-page-header id="page" [showBack]="showBack()" [showMenu]="showMenu()" backClass="back-button" [title]="title()" subtitle="ABC1D23 - Onix" (back)="backs = backs + 1">
      <span class="own-title">Própria</span>
      <ion-toolbar below class="tabs"></ion-toolbar>
    </qv-page-header>
    <qv-modal-header id="modal" [title]="modalTitle()" closeClass="close-report" closeLabel="Fechar relatório" (close)="closes = closes + 1">
      <img class="logo" alt="" />
    </qv-modal-header>
  `,
})
class HostComponent {
  readonly showBack = signal(true);
  readonly showMenu = signal(true);
  readonly title = signal('Relatório');
  readonly modalTitle = signal<string | null>('Relatório de posições');
  backs = 0;
  closes = 0;
}

/**
 * The callback runs before the first wait, so the headers are first drawn with the adjusted
 * inputs.
 */
async function render(set: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  set(fixture.componentInstance);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, page: root.querySelector('#page')!, modal: root.querySelector('#modal')! };
}

describe('page and modal headers', () => {
  it('puts the title, the page’s own title markup and the rows below where the page expects them', async () => {
    const { page } = await render();
    // The child combinators matter: they prove the title sits directly in the header's toolbar,
    // which a plain descendant search would not.
    const title = page.querySelector('ion-header > ion-toolbar > ion-title')!;
    expect(title.querySelector('.title')?.textContent).toBe('Relatório');
    expect(title.querySelector('.vehicle-line')?.textContent).toBe('ABC1D23 - Onix');
    expect(title.querySelector('.own-title')).not.toBeNull();
    // The extra row is the header's second toolbar, not part of the title.
    expect(page.querySelector('ion-header > ion-toolbar.tabs')).not.toBeNull();
  });

  // Each row gives showBack, showMenu, then the expected number of back buttons and menu buttons.
  it.each([
    ['back and menu', true, true, 1, 1],
    ['no back arrow', false, true, 0, 1],
    ['a modal without menu', true, false, 1, 0],
  ])('%s', async (_case, showBack, showMenu, backs, menus) => {
    const { page } = await render((h) => {
      h.showBack.set(showBack);
      h.showMenu.set(showMenu);
    });
    // The button is found by the class the host passes as backClass, so this also checks that the
    // class reaches it.
    expect(page.querySelectorAll('ion-button.back-button').length).toBe(backs);
    expect(page.querySelectorAll('ion-menu-button').length).toBe(menus);
  });

  it('tells its host of the back and close taps', async () => {
    const { fixture, page, modal } = await render();
    // A click calls the listeners synchronously and so does the output, so the counters can be
    // read without waiting.
    (page.querySelector('.back-button') as HTMLElement).click();
    const close = modal.querySelector('ion-button.close-report') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Fechar relatório');
    close.click();
    expect(fixture.componentInstance.backs).toBe(1);
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it('shows the projected logo before the modal title, and no title at all for null', async () => {
    const { fixture, modal } = await render();
    const title = modal.querySelector('ion-title')!;
    // The projected content precedes the title text in the template, which makes the logo the
    // first element.
    expect(title.firstElementChild?.classList.contains('logo')).toBe(true);
    expect(title.textContent?.trim()).toBe('Relatório de posições');
    // Only null removes the title element; an empty string would still render one.
    fixture.componentInstance.modalTitle.set(null);
    await fixture.whenStable();
    expect(modal.querySelector('ion-title')).toBeNull();
  });
});
