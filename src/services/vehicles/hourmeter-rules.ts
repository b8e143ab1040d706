export const HourmeterTexts = {
  title: 'Ajustando horímetro',
  intro: 'Digite no <b>campo abaixo</b> o <b>horímetro atual</b> do seu <b>veículo</b>.',
  hours: 'Horas',
  and: 'e',
  minutes: 'Minutos',
  cancel: 'Cancelar',
  save: 'Salvar',
  minutesRange: 'Campo Minutos tem que ser no máximo até 59!',
  empty: 'Campo Horas ou campo Minutos não pode estar vazio!',
  success: 'Horímetro ajustado com sucesso!',
  failed: 'Falha ao ajustar horímetro, tente novamente ou contate o suporte!',
} as const;

const isEmpty = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** A field's number; a text that is no whole number (keypad symbols, a lone sign) counts as not filled in. */
export function fieldNumber(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Why the hour meter cannot be saved, in the order the checks run; null when it can. */
export function hourmeterError(hours: unknown, minutes: unknown): string | null {
  const m = fieldNumber(minutes);
  if (m !== null && (m > 59 || m < 0)) return HourmeterTexts.minutesRange;
  if (fieldNumber(hours) === null || m === null) return HourmeterTexts.empty;
  return null;
}

/** The hour meter in minutes, as the tracker takes it: a number, never a joined text. */
export function hourmeterValue(hours: unknown, minutes: unknown): number {
  return 60 * (fieldNumber(hours) ?? 0) + (fieldNumber(minutes) ?? 0);
}
