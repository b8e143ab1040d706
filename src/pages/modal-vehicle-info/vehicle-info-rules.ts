/*
 * Turns a vehicle or owner record into the label and value pairs the modal lists, and holds its
 * fixed texts. Each builder lays out a table in display order, and a shared filter drops the
 * entries with nothing to show before turning the rest into strings.
 */
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';

export const VehicleInfoTexts = {
  title: 'Informações Adicionais',
  close: 'Fechar',
  vehicle: 'Veículo',
  user: 'Usuário',
  loading: 'Carregando...',
  loadingOwner: 'Carregando cliente...',
  lastPosition: 'Última posição: ',
  copy: 'Copiar',
  ownerFailed: 'Não foi possível buscar os dados do dono deste veículo.',
  noAddress: 'Endereço indisponível',
  copied: 'Copiado para área de transferência',
  noClipboard: 'Área de transferência não disponível',
} as const;

/**
 * The label also serves as the template's tracking key and row marker, so it must be unique within
 * a list.
 */
export interface InfoRow {
  label: string;
  value: string;
}

/** A missing, empty or zero value hides its row. */
function present(value: unknown): value is string | number {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  // The text '0' is hidden like the number 0, even with spaces around it, but '0.0' is shown.
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

function rows(table: readonly (readonly [string, unknown])[]): InfoRow[] {
  // Trimming is only for the test; the value shown and copied keeps its spaces.
  return table.filter(([, value]) => present(value)).map(([label, value]) => ({ label, value: String(value) }));
}

export function vehicleRows(vehicle: VehicleRecord, manufacturer: string | undefined): InfoRow[] {
  const v = vehicle as VehicleRecord & Record<string, unknown>;
  return rows([
    ['Placa: ', v.placas],
    ['Marca: ', v.marca],
    ['Modelo: ', v.modelo],
    ['Cor: ', v['cor']],
    ['Ano: ', v['ano']],
    ['Fabricante: ', manufacturer],
    ['IMEI: ', v.rastreador],
    ['Chip: ', v['telefone']],
    ['Renavam: ', v['renavam']],
    ['Observação: ', v['observation']],
    ['Grupos: ', v['groups']],
  ]);
}

export function ownerRows(owner: Record<string, unknown> | null | undefined): InfoRow[] {
  if (!owner) return [];
  return rows([
    ['Nome: ', owner['nome']],
    ['CPF/CNPJ: ', owner['cnpj']],
    ['Endereço: ', owner['endereco']],
    ['Telefone: ', owner['fres']],
  ]);
}
