import { groupRows } from './tuvela-groups-rules';
import { createGroupFirstError, searchFirstError } from './group-forms';
import { groupDate, withNewEntries } from './modal-group-info/group-info-rules';
import { isLastVisible, toItems } from './modal-group-config-vehicles/config-vehicles-rules';
import { listUsers } from './group/group-rules';
import { VehicleModel } from '../../services/care/vehicle.model';
import type { CareGroupInfo } from '../../services/care/care.model';

describe('groups list rows', () => {
  it('orders newest first and marks the user own groups by value', () => {
    const rows = groupRows(
      {
        groups: [
          { id: 1, name: 'Família Silva Souza', adminId: '1', adminName: 'Ana', createdAt: '2026-03-05T10:00:00.000-0300' },
          { id: 2, name: 'vizinhos', adminId: 3, adminName: 'Carla', createdAt: '2026-05-20T09:30:00.000-0300' },
        ],
      },
      1,
    );
    expect(rows.map((r) => [r.id, r.initials, r.isAdmin])).toEqual([
      [2, 'V', false],
      [1, 'FS', true],
    ]);
  });

  it.each([null, {}, { groups: null }, { groups: 'x' }])('a reply without a list (%j) gives no rows', (reply) => {
    expect(groupRows(reply, 1)).toEqual([]);
  });
});

describe('form checks', () => {
  it.each<[string, boolean | null, string | undefined]>([
    ['', false, 'Informe o nome do grupo.'],
    ['   ', false, 'Informe o nome do grupo.'],
    ['abc', false, 'O nome deve ter pelo menos 4 letras.'],
    // Checked as it will be sent: the blanks around it do not count.
    ['  ab  ', false, 'O nome deve ter pelo menos 4 letras.'],
    ['a'.repeat(26), false, 'O nome pode ter no máximo 25 letras.'],
    ['  ' + 'a'.repeat(25) + '  ', false, undefined],
    ['Vizinhos', null, 'Selecione a privacidade.'],
    ['Vizinhos', false, undefined],
  ])('group name %j, privacy %j', (name, isPrivate, error) => {
    expect(createGroupFirstError(name, isPrivate)).toBe(error);
  });

  it.each([
    ['', 'Informe o nome do grupo.'],
    ['ab', 'O nome deve ter pelo menos 3 caracteres.'],
    ['abc', undefined],
  ])('search term %j', (term, error) => {
    expect(searchFirstError(term)).toBe(error);
  });
});

describe('group info', () => {
  const info = (pending: CareGroupInfo['pending']): CareGroupInfo => ({
    group: { id: 9, name: 'G', private: false, admin_id: 1, created_at: '2026-03-05T10:00:00.000-0300' },
    vehicles: [
      { id: 101, ownerId: 1, ownerName: 'Ana' },
      { id: 102, ownerId: 1, ownerName: 'Ana' },
      { id: 202, ownerId: 2, ownerName: 'Bruno' },
    ],
    pending,
  });

  it('lists each user once: the administrator, members, then requests not already members', () => {
    const entries = withNewEntries([], info([{ userId: 2, username: 'Bruno' }, { userId: 5, username: 'Eva' }]));
    expect(entries).toEqual([
      { id: 1, name: 'Ana', isAdmin: true, pending: false },
      { id: 2, name: 'Bruno', isAdmin: false, pending: false },
      { id: 5, name: 'Eva', isAdmin: false, pending: true },
    ]);
  });

  it('a refresh only adds entries not listed yet; an approved request stays approved', () => {
    const approved = [{ id: 5, name: 'Eva', isAdmin: false, pending: false }];
    expect(withNewEntries(approved, info([{ userId: 5, username: 'Eva' }])).map((e) => [e.id, e.pending])).toEqual([
      [5, false],
      [1, false],
      [2, false],
    ]);
  });

  it.each([
    ['2026-03-05T10:00:00.000-0300', '05/03/2026'],
    ['2026-12-31', '31/12/2026'],
    ['', ''],
    [null, ''],
  ])('created %j shows %j', (createdAt, shown) => {
    expect(groupDate(createdAt)).toBe(shown);
  });
});

describe('vehicle permissions', () => {
  it.each<[string, [boolean, boolean], number, boolean]>([
    ['the only visible vehicle may not be hidden', [true, false], 0, true],
    ['with both visible, either may be hidden', [true, true], 0, false],
    ['making a hidden one visible is always allowed', [true, false], 1, false],
  ])('%s', (_label, views, index, last) => {
    const items = toItems(views.map((view, i) => ({ id: i, permissions: { view, block: false } })));
    expect(isLastVisible(items, items[index])).toBe(last);
  });

  it('a vehicle without a permissions record grants nothing', () => {
    const [item] = toItems([{ id: 1 }]);
    expect(isLastVisible([item], item)).toBe(false);
  });
});

describe('group members', () => {
  it('three vehicles of two owners give two members, in the order of their first vehicle', () => {
    const vehicles = [
      { id: 1, ownerId: 2, ownerName: 'Bruno Henrique Lima' },
      { id: 2, ownerId: 1, ownerName: 'Ana Clara Souza' },
      { id: 3, ownerId: 2, ownerName: 'Bruno Henrique Lima' },
    ].map((v) => new VehicleModel(v, true));
    const { users, usersById } = listUsers(vehicles);
    expect(users.map((u) => u.getFirstName())).toEqual(['Bruno', 'Ana']);
    expect(usersById.get('1')?.getFirstAndLastName()).toBe('Ana Souza');
  });
});
