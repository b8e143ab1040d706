/*
 * Renders the history page with an item as page parameters and a faked history read, then checks
 * the result mostly in the DOM. The cases cover a filled list, a failed read, an item without a
 * plan and the opening of the record modal.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenanceHistoryPage } from './maintenance-history.page';
import { loadersClosed, maintenanceKit } from '../testing/maintenance-test-kit';
import { settle } from '../../../services/testing/overlay-fakes';
import type { MaintenanceItem } from '../../../services/maintenance/maintenance.model';

/**
 * The read is faked before the first detectChanges, which starts it through ngOnInit. The second
 * detectChanges draws what the read left in the signals. The text helper collapses whitespace and
 * gives an empty string for a missing element.
 */
async function open(item: MaintenanceItem, history: () => Promise<unknown>) {
  const kit = maintenanceKit({ params: item });
  kit.service.getHistory.mockImplementation(history);
  const fixture = TestBed.createComponent(MaintenanceHistoryPage);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle(20);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { ...kit, page: fixture.componentInstance, el, text: (s: string) => (el.querySelector(s)?.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

/**
 * Carries a maintenance_id, unlike the title-only item below that stands for one without a plan.
 */
const OIL: MaintenanceItem = { maintenance_id: 501, maintenance_name: 'Troca de óleo' };

describe('MaintenanceHistoryPage', () => {
  it('lists the records with their date and price, and the total cost', async () => {
    const { el, text, loaders } = await open(OIL, async () => [
      { id: 1, description: 'Óleo', establishment: 'Oficina', responsible: 'Zé', maintenance_date: '2025-01-15 10:30:00', price: 1000 },
      { id: 2, description: '', maintenance_date: '2024-07-02 16:05:00', price: 50.5 },
    ]);
    expect(text('.title')).toBe('Troca de óleo');
    expect([...el.querySelectorAll('.record .side')].map((s) => [s.querySelector('.date')?.textContent, s.querySelector('.price')?.textContent])).toEqual([
      ['15/01/2025', 'R$ 1.000,00'],
      ['02/07/2024', 'R$ 50,50'],
    ]);
    // The second record has an empty description, so the fallback text takes its place.
    expect(el.querySelectorAll('.record')[1].querySelector('.description b')?.textContent).toBe('Registro sem detalhes');
    // The total is 1000 + 50.5 = 1050.5, shown in Brazilian format.
    expect([text('.total small'), text('.total b')]).toEqual(['custo total', 'R$ 1.050,50']);
    expect(el.querySelector('.empty')).toBeNull();
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('a failed read shows the empty state and a zero total', async () => {
    const { page, el, text } = await open(OIL, () => Promise.reject({ status: 500 }));
    // Null sets a failed read apart from an empty history, though both show the empty state.
    // Adding stays possible, since the item still has its plan.
    expect(page.list()).toBeNull();
    expect(text('.empty')).toContain('ainda não possui registros cadastrados');
    expect(el.querySelector('.add-new')).not.toBeNull();
    expect(text('.total b')).toBe('R$ 0,00');
  });

  it('an item without a plan asks for nothing and offers no record to add', async () => {
    const { service, el, text } = await open({ title: 'Filtro de ar' }, async () => []);
    // The page must not even send the read, rather than send it and ignore the reply.
    expect(service.getHistory).not.toHaveBeenCalled();
    expect(text('.title')).toBe('Filtro de ar');
    expect(el.querySelector('.add-new')).toBeNull();
    expect(el.querySelector('.fab-add')).toBeNull();
  });

  it('opens the record modal at the estimate step', async () => {
    const { page, nav } = await open(OIL, async () => []);
    await page.add();
    // Step 0 makes the form take its rule from the typed estimate instead of the item's remaining
    // distance.
    expect(nav.openModal).toHaveBeenCalledWith('maintenance-history-add', { maintenance: OIL, step: 0 }, { cssClass: 'maintenance-add-page' });
  });
});
