import { budgetActions, budgetContact, geoLink, mailLink } from './maintenance-budget-rules';
import type { MaintenanceBudget } from './maintenance.model';

const FULL: MaintenanceBudget = {
  partner: 'Oficina Bom Motor',
  address: 'Rua Augusta, 1500',
  cep: '01304-001',
  city: 'SÃO PAULO',
  state: 'SP',
  phone: '1133334444',
  cellphone: '11999998888',
  email: 'contato@bommotor.com.br',
};

describe('budget rows', () => {
  it.each<[string, MaintenanceBudget, string[]]>([
    ['every field given', FULL, ['contact', 'geo', 'mail', 'phone', 'cellphone']],
    ['only a mobile', { partner: 'X', phone: '', cellphone: '119', address: null }, ['contact', 'cellphone']],
    ['nothing given', { partner: 'X' }, ['contact']],
  ])('%s slides to %j', (_label, budget, actions) => {
    expect(budgetActions(budget)).toEqual(actions);
  });

  it('encodes the maps address as a whole, keeping reserved characters', () => {
    expect(geoLink(FULL)).toBe('geo:?q=Rua%20Augusta,%201500%20S%C3%83O%20PAULO%20SP%2001304-001');
    expect(geoLink({ address: 'Av. 1/2', city: null })).toBe('geo:?q=Av.%201/2%20%20%20');
  });

  it('mails the address as given', () => expect(mailLink('a@b.com')).toBe('mailto:a@b.com'));

  it.each<[string, MaintenanceBudget, object]>([
    ['both numbers', FULL, { phones: [{ type: 'phone', value: '1133334444' }, { type: 'cellphone', value: '11999998888' }] }],
    ['a mobile only', { ...FULL, phone: '' }, { phones: [{ type: 'cellphone', value: '11999998888' }] }],
  ])('a contact with %s', (_label, budget, expected) => {
    expect(budgetContact(budget)).toEqual({
      familyName: 'Oficina Bom Motor',
      note: 'Rua Augusta, 1500 SÃO PAULO SP 01304-001',
      emails: [{ type: 'email', value: 'contato@bommotor.com.br' }],
      ...expected,
    });
  });
});
