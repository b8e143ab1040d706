import { UserModel } from '../../../services/session/user-model';
import type { VehicleModel } from '../../../services/care/vehicle.model';
import type { TooltipTour } from '../../../components/tooltip/tooltip-rules';

export const GroupTexts = {
  disconnected: 'Você foi desconectado deste grupo.',
  configVehicles: 'Configurar meus veículos no grupo',
  request: 'Solicitar',
  careWord: 'Cuidado',
} as const;

/** The owners of the group's vehicles, each once, in the order their first vehicle appears. */
export function listUsers(vehicles: readonly VehicleModel[]): { users: UserModel[]; usersById: Map<string, UserModel> } {
  const users: UserModel[] = [];
  const usersById = new Map<string, UserModel>();
  for (const v of vehicles) {
    const owner = v.usuario;
    if (!owner || owner.id === undefined || owner.id === null) continue;
    const key = String(owner.id);
    if (usersById.has(key)) continue;
    usersById.set(key, owner);
    users.push(owner);
  }
  return { users, usersById };
}

/** The tour shown each time the care switch is pressed while the own vehicle is hidden from the group. */
export function visibilityTour(): TooltipTour {
  return {
    name: 'tip_tuvela_group_config',
    shouldScroll: false,
    close: 'left',
    steps: [
      {
        html: 'Para ativar o Tuvela você deve tornar o veículo visível clicando configurações.',
        arrow: 'top',
        elemId: 'open-vehicles-config',
        padding: 0,
        arrowMargin: '64%',
      },
    ],
  };
}
