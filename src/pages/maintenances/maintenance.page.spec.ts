/*
 * Checks the maintenance overview with a selected vehicle and a faked item list: how items are
 * grouped and kept across reloads, which popover results may run, and that the tour is published.
 * Loading hangs on ionViewWillEnter, which the tests call themselves because no Ionic router is
 * there to do it.
 */
import { TestBed } from '@angular/core/testing';
import { MaintenancePage } from './maintenance.page';
import { loadersClosed, maintenanceKit } from './testing/maintenance-test-kit';
import { Events } from '../../bridge/events';

/**
 * The stored hodometer is the text 45101, which the page has to show as "45.101 km". Rendering
 * here does not replace the call to ionViewWillEnter.
 */
function open(list: () => Promise<unknown>) {
  const kit = maintenanceKit({ selected: { id: 101, placas: 'QVA1B23', marca: 'Volkswagen', modelo: 'Gol' }, store: { vehicle_hodometer: '45101' } });
  kit.service.get.mockImplementation(list);
  const fixture = TestBed.createComponent(MaintenancePage);
  fixture.detectChanges();
  return { ...kit, page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('MaintenancePage', () => {
  it('each entry reloads and regroups the items; a failed reload keeps what was shown', async () => {
    const items = [
      { maintenance_id: 1, maintenance_name: 'Óleo', rule_km_health: 'overdue', remaining_distance: -1500 },
      { maintenance_id: 2, maintenance_name: 'Freio', rule_days_health: 'healthy', remaining_time: 20 },
      { title: 'Filtro de ar' },
    ];
    const { page, fixture, el, service, loaders } = open(async () => items);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.state_class()).toBe('due');
    // One of the two items with a rule is healthy, hence 50%. The title-only item is not counted,
    // or the share would be 33%; it lands in not_configured.
    expect(el.querySelector('.percent .value')?.textContent).toBe('50%');
    expect([el.querySelector('.odometer span')?.textContent, el.querySelector('.odometer b')?.textContent]).toEqual(['Odômetro atual', '45.101 km']);
    expect(el.querySelector('.empty')).toBeNull();
    expect(page.maintenances().not_configured).toEqual([{ title: 'Filtro de ar' }]);

    // The second entry fails after a good first one, so the overdue group and the state colour
    // must survive from the earlier load.
    service.get.mockRejectedValue({ status: 500 });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.state_class()).toBe('due');
    expect(page.maintenances().overdue).toHaveLength(1);
    expect(loadersClosed(loaders)).toBe(true);
  });

  it('a first load that fails shows the empty state and no state colour', async () => {
    // Nothing was loaded before this failure, so there is nothing to keep: no state class, no
    // percentage, just the empty state.
    const { page, fixture, el } = open(() => Promise.reject({ status: 0 }));
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.state_class()).toBe('');
    expect(el.querySelector('.empty')?.textContent).toContain('ainda não possui manutenções cadastradas ou processadas');
    expect(el.querySelector('.percent')).toBeNull();
  });

  it('runs only the operations the options popover may name', async () => {
    const { page, nav } = open(async () => []);
    // Replaced by a stub, so the count shows whether it was chosen without opening the real form.
    const adjust = vi.spyOn(page, 'adjustHodometerForm').mockResolvedValue();
    // One name is allowed. The word constructor exists on every object, so a bare lookup by name
    // would find it; undefined is what a popover closed without a choice gives.
    for (const result of ['adjustHodometerForm', 'constructor', 'openPageNewMaintenances', undefined]) {
      nav.openPopover.mockResolvedValueOnce({ onDidDismiss: async () => ({ data: result }) });
      await page.openPopover(new Event('click'));
    }
    expect(adjust).toHaveBeenCalledTimes(1);
    expect(nav.openPage).not.toHaveBeenCalled();
  });

  it('publishes its tour once rendered, to be shown once per device', async () => {
    maintenanceKit();
    // The spy has to be in place before the component exists, or a publish during the first render
    // would be missed.
    const publish = vi.spyOn(TestBed.inject(Events), 'publish');
    const fixture = TestBed.createComponent(MaintenancePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const tours = publish.mock.calls.filter(([topic]) => topic === 'open-tooltip');
    expect(tours).toHaveLength(1);
    expect(tours[0][1]).toMatchObject({ name: 'maintenance', shouldScroll: true });
    // The third argument is the flag that goes with showing the tour once per device.
    expect(tours[0][2]).toBe(true);
  });
});
