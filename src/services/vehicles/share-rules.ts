/** The durations a link can be shared for, in the order offered. */
export const ShareTimeOptions: readonly { label: string; minutes: number }[] = [
  { label: '30 minutos', minutes: 30 },
  { label: '1 hora', minutes: 60 },
  { label: '2 horas', minutes: 120 },
  { label: '3 horas', minutes: 180 },
  { label: '4 horas', minutes: 240 },
  { label: '5 horas', minutes: 300 },
  { label: '8 horas', minutes: 480 },
  { label: '12 horas', minutes: 720 },
  { label: '24 horas', minutes: 1440 },
];

export interface TimeLeft {
  hours: number;
  minutes: number;
}

export function timeLeftOf(totalMinutes: number): TimeLeft {
  const m = Math.max(0, Math.floor(Number(totalMinutes) || 0));
  return { hours: Math.floor(m / 60), minutes: m % 60 };
}

/** "Faltam 1 hora(s) e 30 minuto(s) para expirar este link!", leaving out the parts that are zero. */
export function timeLeftLine({ hours, minutes }: TimeLeft): string {
  const words = ['Faltam'];
  if (hours > 0) words.push(String(hours), 'hora(s)');
  if (hours !== 0 && minutes !== 0) words.push('e');
  if (minutes > 0) words.push(String(minutes), 'minuto(s)');
  words.push('para expirar este link!');
  return words.join(' ');
}

/** The token that names a link: what follows its last "/", or the whole link without one. */
export function shareTokenOf(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}
