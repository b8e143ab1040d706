/** The order wizard's steps, in the order a wash order walks them. */
export type ServiceStep = 'choose' | 'schedule' | 'location' | 'payment' | 'ordered';

export type ServiceTab = 'tabNewService' | 'tabServiceHistory';

/** What the wizard knows so far; the step decides what may be reached from it. */
export interface WizardState {
  step: ServiceStep;
  /** `name` of the chosen offer. */
  service: string | null;
  scheduleTime: string | null;
  location: unknown;
  vehicle: unknown;
}

const isWash = (s: WizardState) => s.service === 'wash';
const known = (v: unknown) => v !== null && v !== undefined;

/** Where choosing an offer leads: the wash books a slot first. */
export function stepAfterChoice(serviceName: string): ServiceStep {
  return serviceName === 'wash' ? 'schedule' : 'location';
}

/** The back arrow: one step back, or out of the market from the first and the last step. */
export function backStep(state: WizardState): ServiceStep | 'leave' {
  switch (state.step) {
    case 'schedule':
      return 'choose';
    case 'location':
      return isWash(state) ? 'schedule' : 'choose';
    case 'payment':
      return 'location';
    default:
      return 'leave';
  }
}

/** Whether a tap on the progress bar may move to `target`; nothing moves once the order is placed. */
export function canJump(state: WizardState, target: ServiceStep): boolean {
  if (state.step === 'ordered') return false;
  switch (target) {
    case 'choose':
      return true;
    case 'schedule':
      return isWash(state);
    case 'location':
      return isWash(state) ? known(state.scheduleTime) : known(state.service);
    case 'payment':
      return known(state.location) && known(state.vehicle);
    default:
      return false;
  }
}

export interface ProgressColumn {
  step: ServiceStep;
  number: number;
  icon: string;
  label: string;
  done: boolean;
  current: boolean;
}

const COLUMNS: readonly { step: ServiceStep; icon: string; label: string }[] = [
  { step: 'schedule', icon: 'calendar', label: 'Agendamento' },
  { step: 'location', icon: 'document-text', label: 'Local' },
  { step: 'payment', icon: 'card', label: 'Pagamento' },
  { step: 'ordered', icon: 'checkbox', label: 'Pedido' },
];

/** The progress bar's columns: the schedule only for the wash, numbered from 1. */
export function progressColumns(state: WizardState): ProgressColumn[] {
  const steps = COLUMNS.filter((c) => c.step !== 'schedule' || isWash(state));
  const at = steps.findIndex((c) => c.step === state.step);
  return steps.map((c, i) => ({ ...c, number: i + 1, done: at > i, current: at === i }));
}

/** Leaving asks first only while an order with a meeting point is being filled in on its tab. */
export function mustConfirmLeave(state: WizardState, tab: ServiceTab): boolean {
  return known(state.location) && state.step !== 'ordered' && tab === 'tabNewService';
}
