/**
 * Care groups of the simulated platform: groups with members and join requests, what each owner lets a
 * group see and command, and the care switched on for vehicles (within a group, or within the family of
 * the account's phones). Kept in `ctx.state.extra`, so /__sim/reset starts it afresh.
 */
import type { SimContext } from './context';

export interface SimGroup {
  id: number;
  name: string;
  private: boolean;
  admin_id: number;
  created_at: string;
  members: number[];
  pending: number[];
}

export interface SimGrant {
  view: boolean;
  block: boolean;
}

export interface SimGroupCare {
  from: { uuid: number };
  care: number[] | false;
}

export interface SimFamilyCare {
  from: { uuid: string };
  care: { uuid: string; name: string }[] | false;
}

export interface CareState {
  groups: SimGroup[];
  nextGroupId: number;
  /** Keyed "group:vehicle"; a vehicle without an entry is visible and not blockable. */
  grants: Record<string, SimGrant>;
  /** Care switched on within a group, keyed "group:vehicle". */
  groupCare: Record<string, SimGroupCare>;
  /** Care switched on within the family, by vehicle id. */
  familyCare: Record<number, SimFamilyCare>;
}

function seedGroups(): SimGroup[] {
  return [
    { id: 1, name: 'Família Souza', private: true, admin_id: 1, created_at: '2026-03-05T10:00:00.000-0300', members: [1, 2], pending: [] },
    { id: 2, name: 'Vizinhos da Paulista', private: false, admin_id: 3, created_at: '2026-05-20T09:30:00.000-0300', members: [3], pending: [] },
  ];
}

/** Ana shows two of her vehicles to her family group (and lets it block one); the rest stay hidden. */
function seedGrants(): Record<string, SimGrant> {
  return {
    '1:101': { view: true, block: true },
    '1:102': { view: true, block: false },
    '1:103': { view: false, block: false },
    '1:104': { view: false, block: false },
    '1:105': { view: false, block: false },
    '1:201': { view: true, block: false },
    '1:202': { view: true, block: true },
  };
}

export function careState(ctx: SimContext): CareState {
  return (ctx.state.extra['care'] ??= {
    groups: seedGroups(),
    nextGroupId: 3,
    grants: seedGrants(),
    groupCare: {},
    familyCare: {},
  } satisfies CareState) as CareState;
}

export function grantOf(ctx: SimContext, groupId: number, vehicleId: number): SimGrant {
  return careState(ctx).grants[`${groupId}:${vehicleId}`] ?? { view: true, block: false };
}

export function permissionWords(grant: SimGrant): string[] {
  return [...(grant.view ? ['view'] : []), ...(grant.block ? ['block'] : [])];
}
