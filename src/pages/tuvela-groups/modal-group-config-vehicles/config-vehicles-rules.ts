import type { CareVehicleConfig } from '../../../services/care/care.model';

export interface ConfigItem {
  vehicle: CareVehicleConfig;
}

export const ConfigVehiclesTexts = {
  title: 'Configurações',
  close: 'Fechar',
  loading: 'Carregando...',
  visible: 'Visível',
  blockable: 'Bloqueável',
  loadFailed: 'Não foi possível buscar as configurações dos veículos',
  updateFailed: 'Não foi possível atualizar permissões do veículo',
  lastVisible: 'Você deve ter ao menos um veículo visível no grupo',
  attention: 'Atenção',
  askBlock: 'Deseja realmente liberar o acesso ao bloqueio do seu veículo a outros membros do grupo?',
  no: 'Não',
  yes: 'Sim',
} as const;

export function grants(item: ConfigItem, kind: 'view' | 'block'): boolean {
  return !!item.vehicle.permissions?.[kind];
}

/** The group must keep seeing at least one of the user's vehicles. */
export function isLastVisible(items: readonly ConfigItem[], item: ConfigItem): boolean {
  return grants(item, 'view') && items.filter((i) => grants(i, 'view')).length === 1;
}

export function toItems(reply: unknown): ConfigItem[] {
  const list = Array.isArray(reply) ? reply : [];
  return list.filter((v) => !!v && typeof v === 'object').map((vehicle: CareVehicleConfig) => ({ vehicle }));
}
