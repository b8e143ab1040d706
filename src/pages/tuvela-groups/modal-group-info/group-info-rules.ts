import type { CareGroupInfo, UserId } from '../../../services/care/care.model';
import { sameId } from '../../../services/care/care-rules';
import { escapeHtml } from '../../../services/core/html-escape';

export interface MemberEntry {
  id: UserId;
  name: string;
  isAdmin: boolean;
  /** A join request rather than a member. */
  pending: boolean;
}

export const GroupInfoTexts = {
  close: 'Fechar',
  public: 'Público',
  private: 'Privado',
  privacy: 'Grupo privado',
  share: 'Compartilhar convite',
  createdAt: 'Criado em',
  admin: 'Administrador',
  approve: 'Aprovar',
  remove: 'Remover',
  deleteGroup: 'APAGAR GRUPO',
  leaveGroup: 'SAIR DO GRUPO',
  attention: 'Atenção',
  cancel: 'Cancelar',
  leave: 'Sair',
  askRemoveMember: (name: string) => `Deseja remover "${escapeHtml(name)}" do grupo?`,
  askRemoveRequest: (name: string) => `Deseja remover o pedido de "${escapeHtml(name)}" de entrar no grupo?`,
  askDelete: 'Tem certeza que deseja remover o grupo permanentemente?',
  askLeave: 'Tem certeza que deseja sair do grupo?',
  deleted: 'O grupo foi removido com sucesso.',
  left: 'Você saiu do grupo com sucesso.',
  shareText: (name: string) => `Você foi convidado para entrar no Celvano no app Quorivo.\nAcesse o app e busque pelo grupo "${name}". 🚗📡`,
  shareSubject: 'Celvano - Quorivo',
  // What the screen says when a change it already shows did not reach the platform.
  privacyFailed: 'Não foi possível alterar a privacidade do grupo.',
  approveFailed: 'Não foi possível aprovar o pedido.',
  removeMemberFailed: 'Não foi possível remover o membro do grupo.',
  removeRequestFailed: 'Não foi possível remover o pedido.',
} as const;

/** "YYYY-MM-DD…" as "DD/MM/YYYY"; anything else as it came. */
export function groupDate(createdAt: unknown): string {
  const text = typeof createdAt === 'string' ? createdAt : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text;
}

/**
 * Adds to the listed entries the owners of the group's vehicles, then the join requests, each user once:
 * a user already listed stays as listed, so a member with an open request shows as a member.
 */
export function withNewEntries(listed: readonly MemberEntry[], info: CareGroupInfo): MemberEntry[] {
  const entries = [...listed];
  const adminId = info.group?.admin_id;
  const add = (id: UserId | undefined, name: unknown, pending: boolean) => {
    if (id === undefined || id === null || entries.some((e) => sameId(e.id, id))) return;
    entries.push({ id, name: String(name ?? ''), isAdmin: sameId(id, adminId), pending });
  };
  for (const v of Array.isArray(info.vehicles) ? info.vehicles : []) add(v?.ownerId, v?.ownerName, false);
  for (const r of Array.isArray(info.pending) ? info.pending : []) add(r?.userId, r?.username, true);
  return entries;
}
