import type { LoggedUser } from '../session/user.service';
import type { PushChannel } from '../../bridge/push';

/** One sound a user can choose for a notification type: its id and the label shown. */
export interface NotificationSound {
  name: string;
  formatName: string;
}

/**
 * The sounds in the order the sound choice lists them. The id is at once the Android channel's id and
 * sound, and the file the app plays itself ("assets/sounds/" + id + ".mp3").
 */
export const notificationSounds: readonly NotificationSound[] = [
  { name: 'default', formatName: 'Padrão do celular' },
  { name: 'no_sound', formatName: 'Sem som' },
  { name: 'alarm', formatName: 'Alarme Disparando' },
  { name: 'alarm_on', formatName: 'Beep de Sirene' },
  { name: 'alarm_off', formatName: 'BeepBeep de Sirene' },
  { name: 'anchor', formatName: 'Funky' },
  { name: 'command', formatName: 'Tensão' },
  { name: 'alarm2', formatName: 'Desativando Alarme' },
  { name: 'ring', formatName: 'Ondas Graves' },
  { name: 'shipbell', formatName: 'Sino de navio' },
  { name: 'woopwoop', formatName: 'Woop woop' },
  { name: 'ignition_on', formatName: 'Carro Ligando' },
  { name: 'ignition_off', formatName: 'Carro Desligando' },
  { name: 'notification', formatName: 'Brilhos' },
  { name: 'notification2', formatName: 'Som de Notificação' },
  { name: 'notification3', formatName: 'Nova Mensagem' },
  { name: 'notification4', formatName: 'Plim' },
  { name: 'notification5', formatName: 'Suave' },
  { name: 'notification6', formatName: 'Problema =(' },
  { name: 'notification7', formatName: 'Celofane' },
  { name: 'notification8', formatName: "2000's" },
  { name: 'notification9', formatName: 'Windows' },
  { name: 'notification10', formatName: 'Cristais' },
  { name: 'notification11', formatName: 'Dois toques' },
  { name: 'notification12', formatName: 'Intro' },
  { name: 'notification13', formatName: 'Capítulo' },
  { name: 'notification14', formatName: 'Stork' },
  { name: 'notification15', formatName: 'Success' },
  { name: 'notification16', formatName: 'Tunnel' },
  { name: 'notification17', formatName: 'Marimba' },
  { name: 'notification18', formatName: 'Finalizado' },
];

/** The phone's own notification sound. */
export const DEFAULT_SOUND = 'default';
/** Silence. */
export const NO_SOUND = 'no_sound';

/**
 * The sound id the user chose for a category; "default" when any level of the settings is missing
 * (no user, no `notification`, no `push`, no `sound` map, or no entry for the category).
 */
export function getCategorySound(user: Pick<LoggedUser, 'notification'> | null | undefined | false, category: string): string {
  const sounds = user ? user.notification?.push?.sound : undefined;
  if (!sounds || typeof sounds !== 'object') return DEFAULT_SOUND;
  const sound = (sounds as Record<string, unknown>)[category];
  return typeof sound === 'string' && sound ? sound : DEFAULT_SOUND;
}

/** A push's sound id without its file extension ("alarm.mp3" → "alarm"); "default" when there is none. */
export function soundIdOf(sound: unknown): string {
  if (typeof sound !== 'string' || !sound.trim()) return DEFAULT_SOUND;
  const dot = sound.lastIndexOf('.');
  const id = dot >= 0 ? sound.slice(0, dot) : sound;
  return id || DEFAULT_SOUND;
}

/** Whether the app plays this sound itself: "default" belongs to the phone and "no_sound" is silence. */
export function isPlayableSound(sound: string | null | undefined): sound is string {
  return !!sound && sound !== DEFAULT_SOUND && sound !== NO_SOUND;
}

/** One Android channel per sound, at the highest importance: a push names its channel by its sound id. */
export function androidChannels(): PushChannel[] {
  return notificationSounds.map(({ name }) => ({ id: name, name, description: `${name} channel`, importance: 5, sound: name }));
}
