import type { TooltipTour } from '../../components/tooltip/tooltip-rules';
import { MessageCatalog } from '../../services/config/message-catalog';

const TOUR = MessageCatalog.maintenancePage.tour;

/** Shown once per device; steps whose target is not on the page are dropped by the tour itself. */
export const MAINTENANCE_TOUR: TooltipTour = {
  name: 'maintenance',
  shouldScroll: true,
  steps: [
    { html: TOUR.welcome },
    { html: TOUR.odometer, elemId: 'btn-odometer', arrow: 'ltop', padding: 8 },
    { html: TOUR.notConfigured, elemId: 'not-configured-group', arrow: 'rbottom', padding: 0, arrowMargin: '30px' },
  ],
};
