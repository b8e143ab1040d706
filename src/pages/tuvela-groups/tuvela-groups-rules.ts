/*
 * Turns the platform's groups reply into the rows the list shows, and holds the page's fixed
 * texts. groupRows copies each entry object and adds its initials and whether the given user is
 * its admin.
 */
import type { CareGroupSummary, UserId } from '../../services/care/care.model';
import { groupInitials, sameId } from '../../services/care/care-rules';

export interface GroupRow extends CareGroupSummary {
  initials: string;
  isAdmin: boolean;
}

export const GroupsTexts = {
  title: 'Celvano',
  empty: 'Você ainda não faz parte de nenhum grupo.',
  you: 'Você',
  back: 'Voltar',
  menu: 'Menu',
  info: 'Informações do grupo',
  search: 'Procurar grupo',
  create: 'Criar grupo',
} as const;

/** The rows of the groups list, newest first; a reply without a list gives none. */
export function groupRows(reply: unknown, myId: UserId | null): GroupRow[] {
  const groups = (reply as { groups?: unknown } | null)?.groups;
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((g): g is CareGroupSummary => !!g && typeof g === 'object')
    .map((g) => ({ ...g, initials: groupInitials(g.name), isAdmin: sameId(g.adminId, myId) }))
    .sort((a, b) => {
      // Compared as text, so '2024-05-02' comes before '2024-05-01'; a group without createdAt
      // goes last.
      const x = String(a.createdAt ?? '');
      const y = String(b.createdAt ?? '');
      return x < y ? 1 : x > y ? -1 : 0;
    });
}
