/*
 * Checks how the page keeps the two ends of a range in step, with the system clock fixed so that
 * today and the current hour are known. The page is built as a plain object in an injection
 * context, without its template, and its signals are read directly. The faked modal and navigation
 * write to one shared list, which makes their order comparable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NavService } from '../../services/navigation/nav.service';
import { ModalSelectRangeDatePage } from './modal-select-range-date.page';

describe('ModalSelectRangeDatePage', () => {
  // Months count from zero in Date.UTC, so 4 is May.
  const now = Date.UTC(2024, 4, 10, 17, 25); // 14:25 on the platform's clock

  function create() {
    const order: string[] = [];
    const modal = { dismiss: vi.fn(async () => (order.push('dismiss'), true)) };
    const nav = { openModal: vi.fn(async (name: string, params: unknown) => (order.push(`open ${name} ${JSON.stringify(params)}`), {})) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: NavService, useValue: nav },
      ],
    });
    // The page reads the clock while its fields are initialised, so the time must be fixed before
    // this runs, as beforeEach does.
    return { page: TestBed.runInInjectionContext(() => new ModalSelectRangeDatePage()), order };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('opens on today from midnight to the current hour of the platform', () => {
    const { page } = create();
    expect([page.initialDateTxt(), page.finalDateTxt()]).toEqual(['2024-05-10T00:00', '2024-05-10T14:00']);
  });

  // In the first row the final lands two days after the initial, with the minutes dropped: 08:30
  // becomes 08:00. In the second, two days later would be 11 May, past the fixed now, so the final
  // is one day later and its lower and upper bounds coincide.
  it.each([
    // initial picked       final                 final bounds                              initial max
    ['2024-05-05T08:30', '2024-05-07T08:00', ['2024-05-06T08:00', '2024-05-07T08:00'], '2024-05-07T08:00'],
    ['2024-05-09T02:25', '2024-05-10T02:00', ['2024-05-10T02:00', '2024-05-10T02:00'], '2024-05-10T02:00'],
  ])('an initial of %s moves the final to %s and bounds both pickers', (initial, final, [min, max], initialMax) => {
    const { page } = create();
    page.initialDatetimeChange(initial);
    expect(page.finalDateTxt()).toBe(final);
    expect([page.finalDateMinDate(), page.finalDateMaxDate()]).toEqual([min, max]);
    // The final's own rule ran as well.
    expect(page.initialDateMaxDate()).toBe(initialMax);
  });

  it('"Pesquisar" closes the picker, then opens the report with both ends', async () => {
    const { page, order } = create();
    page.finalDatetimeChange('2024-05-10T09:45');
    await page.openModalLastPositions();
    // One list holds both calls, so a report opened before the dismissal would fail here.
    expect(order).toEqual(['dismiss', 'open modal-last-positions {"initialDate":"2024-05-10T00:00","finalDate":"2024-05-10T09:45"}']);
  });
});
