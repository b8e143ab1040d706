/*
 * Gathers the wording of the care maps: care warnings come from the shared message catalog, while
 * command refusals and screen labels are written here.
 */
import { MessageCatalog } from '../../services/config/message-catalog';
import type { CareWarning, CommandRefusal } from '../../services/care/care-rules';

/**
 * Read once when the module loads, so the catalog must be ready by then.
 */
const warnings = MessageCatalog.modalGroupSearch.formWarnings;

/** The care warnings, by the key the care maps know them by. */
export const CARE_WARNINGS: Readonly<Record<CareWarning, string>> = {
  notInTuvela: warnings.canNotCare.notInTuvela,
  alreadyCaring: warnings.alreadyCaring,
  cannotCareNotActive: warnings.cannotCareNotActive,
  cannotCareActiveByMe: warnings.cannotCareActiveByMe,
  cannotCareMyVehicle: warnings.cannotCareMyVehicle,
};

/**
 * The Record type demands a text for each refusal, which lets sendCommand index it without a
 * fallback.
 */
export const COMMAND_REFUSALS: Readonly<Record<CommandRefusal, string>> = {
  noPermission: 'Você não tem permissão para enviar este comando, solicite ao proprietário.',
  phoneTracker: 'Comando indisponível para este tipo de dispositivo.',
};

export const CareMapTexts = {
  commandSent: 'Comando enviado com sucesso.',
  commandFailed: 'Falha ao enviar comando, tente novamente.',
  caring: 'Pessoas cuidando:',
  centerAll: 'Centralizar todos os veículos',
  centerMe: 'Centralizar no meu veículo',
  changeVehicle: 'Trocar de veículo',
  care: 'cuidar',
  caringLabel: 'cuidando',
  block: 'bloquear',
} as const;
