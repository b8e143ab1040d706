import type { NewContact } from '../../bridge/contacts';
import type { MaintenanceBudget } from './maintenance.model';
import { textOf } from '../core/values';

/** Absent, null and empty all count as not given. */
export function given(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The address, city, state and postal code joined with single spaces. */
export function budgetAddressLine(budget: MaintenanceBudget): string {
  return [budget.address, budget.city, budget.state, budget.cep].map(textOf).join(' ');
}

/** The maps handler's address for a budget: reserved characters kept, the rest percent-encoded. */
export function geoLink(budget: MaintenanceBudget): string {
  return encodeURI('geo:?q=' + budgetAddressLine(budget));
}

export function mailLink(address: unknown): string {
  return 'mailto:' + encodeURI(textOf(address));
}

export type BudgetAction = 'contact' | 'geo' | 'mail' | 'phone' | 'cellphone';

/** The actions a budget row's slide reveals, in order. */
export function budgetActions(budget: MaintenanceBudget): BudgetAction[] {
  const actions: BudgetAction[] = ['contact'];
  if (given(budget.address)) actions.push('geo');
  if (given(budget.email)) actions.push('mail');
  if (given(budget.phone)) actions.push('phone');
  if (given(budget.cellphone)) actions.push('cellphone');
  return actions;
}

export function budgetContact(budget: MaintenanceBudget): NewContact {
  const phones: NewContact['phones'] = [];
  if (given(budget.phone)) phones.push({ type: 'phone', value: textOf(budget.phone) });
  if (given(budget.cellphone)) phones.push({ type: 'cellphone', value: textOf(budget.cellphone) });
  return {
    familyName: textOf(budget.partner),
    note: budgetAddressLine(budget),
    emails: [{ type: 'email', value: textOf(budget.email) }],
    phones,
  };
}
