/*
 * Checks the budget page of one maintenance item: what it shows and asks when budgets cannot be
 * read, how a budget request reports its outcome, and how a partner is contacted. A shared kit
 * supplies the fake service, alerts, toasts and device bridges, and each test scripts the
 * service's replies. Budgets are read on opening, so their reply is set before the page is
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenanceBudgetPage } from './maintenance-budget.page';
import { maintenanceKit } from '../testing/maintenance-test-kit';
import { settle } from '../../../services/testing/overlay-fakes';
import type { MaintenanceItem } from '../../../services/maintenance/maintenance.model';

/**
 * The name carries markup on purpose, so that the alert test can tell escaped text from raw HTML.
 */
const ITEM: MaintenanceItem = { maintenance_id: 501, maintenance_name: 'Óleo <b>x</b>', owner_id: 1, vehicle_id: 101 };

async function open(budgets: () => Promise<unknown>) {
  const kit = maintenanceKit({ params: ITEM });
  kit.service.getBudgets.mockImplementation(budgets);
  const fixture = TestBed.createComponent(MaintenanceBudgetPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // The read has to finish before the second change detection, which draws its result.
  await settle();
  fixture.detectChanges();
  return { ...kit, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('MaintenanceBudgetPage', () => {
  it('a failed read shows the empty text and asks at once whether to request budgets, with the name escaped', async () => {
    const { el, alerts } = await open(() => Promise.reject({ status: 500 }));
    expect(el.querySelector('.empty')?.textContent).toBe('Nenhum orçamento encontrado no momento.');
    // The outer bold tags belong to the message; those from the item's name must arrive as
    // entities.
    expect(alerts.last?.options).toMatchObject({
      header: 'Orçamentos',
      message: 'Deseja pedir novos orçamentos do ítem de manutenção <b>Óleo &lt;b&gt;x&lt;/b&gt;</b> ?',
    });
    expect(alerts.last?.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a request that went through', async () => undefined, 'Orçamento requisitado com sucesso, aguarde que em breve nossos parceiros irão lhe responder.', 'toast-success'],
    ['a refused request', () => Promise.reject({ status: 500 }), 'Erro ao requisitar orçamento, tente novamente ou contate o suporte.', 'toast-error'],
  ])('%s updates the toast shown at once', async (_label, reply, message, cssClass) => {
    const { page, alerts, service, toasts } = await open(async () => []);
    service.requestBudget.mockImplementation(reply);
    // Kept as a promise rather than awaited here, since the alert still has to be confirmed for
    // the request to go out.
    const asked = page.requestBudget();
    await settle();
    await alerts.last!.press('Confirmar');
    await asked;
    await settle(20);
    expect(service.requestBudget).toHaveBeenCalledWith(ITEM);
    // One toast carrying the final text shows that the first toast was changed in place, not
    // followed by a second.
    expect(toasts).toHaveLength(1);
    expect(toasts[0].duration).toBe(7000);
    expect(toasts[0].toast).toMatchObject({ message, cssClass });
  });

  it('reaches the partner through the phone, the maps and mail handlers and the address book', async () => {
    const budget = { partner: 'Oficina <i>', address: 'Rua A, 1', city: 'são paulo', state: 'SP', cep: '01000-000', phone: '113', cellphone: '119', email: 'a@b.com' };
    const { page, fakes, toasts, el } = await open(async () => [budget]);
    // Actions run one after another in the page's own order, so the recorded calls have a fixed
    // sequence: phone '113' before cellphone '119', map before mail.
    for (const action of page.actions(budget)) await page.run(action, budget);
    expect(fakes.phoneCall.calls).toEqual(['113', '119']);
    expect(fakes.systemLinks.opened).toEqual(['geo:?q=Rua%20A,%201%20s%C3%A3o%20paulo%20SP%2001000-000', 'mailto:a@b.com']);
    expect(fakes.contacts.saved).toHaveLength(1);
    // Saving the contact is the one action that raises a toast, with the partner's name escaped.
    expect(toasts.map((t) => t.message)).toEqual(['Contato Oficina &lt;i&gt; adicionado a sua agenda com sucesso.']);
    // The list capitalises the city for display, while the map query above keeps 'são paulo' as it
    // was received.
    expect(el.querySelector('ion-item-sliding')?.textContent).toContain('São Paulo / SP');
  });
});
