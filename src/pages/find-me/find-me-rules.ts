import { greatCircleMetres } from '../../services/map/great-circle';

const NBSP = '\u00a0';
const nb = (text: string) => text.split(' ').join(NBSP);

export const FindMeTexts = {
  title: 'Encontre meu Carro',
  menu: 'Menu',
  altitude: 'ALTITUDE',
  speed: 'VELOCIDADE',
  you: 'VOCÊ',
  vehicle: 'VEÍCULO',
  compassTab: 'Bússola',
  mapTab: 'Mapa',
  warning: 'Aviso',
  close: 'Fechar',
  // The first two lines are wider than a phone's alert: joined by non-breaking spaces they could only
  // break inside words, so they wrap between words; the short last line stays in one piece.
  webBuild: `Você está acessando o aplicativo através do navegador, para utilizar<br>esta funcionalidade, baixe o app<br>${nb('para')}${NBSP}<b>Android</b>${NBSP}${nb('ou')}${NBSP}<b>iOS</b>`,
  noVehicle: 'Selecione um veículo para acessar a funcionalidade.',
  noPosition: nb('Não foi possível obter sua localização atual.'),
  requirements: 'Seu celular não possui os recursos necessários para essa funcionalidade.<br><br><small>Recursos necessários: Acelerômetro e Magnetômetro.</small>',
  ok: 'Ok',
  calibrateTitle: 'Calibre a bússola',
  calibrate:
    '<img class="calibrate-compass" src="./assets/images/find-me/calibrate-compass.gif" alt="Celular desenhando um oito no ar"><p>Movimente seu celular desenhando o <b>número oito</b> algumas vezes no ar.</p>',
  calibrated: 'Ok, já calibrei',
} as const;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in km, to the nearest hundredth (so the metre figure moves in steps of 10 m). */
export function calcDistanceCoords(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Math.round(greatCircleMetres(lat1, lng1, lat2, lng2) / 10) / 100;
}

/** "1.01 km" above 1000 m, else whole metres: "1000 metros". */
export function distanceText(km: number): string {
  const metres = km * 1000;
  return metres > 1000 ? `${km} km` : `${Math.round(metres)} metros`;
}

/** Initial bearing from the phone to the vehicle, degrees 0..360. */
export function bearingTo(phone: { latitude: number; longitude: number }, vehicle: { latitude: number; longitude: number }): number {
  const dLng = rad(vehicle.longitude - phone.longitude);
  const y = Math.sin(dLng) * Math.cos(rad(vehicle.latitude));
  const x = Math.cos(rad(phone.latitude)) * Math.sin(rad(vehicle.latitude)) - Math.sin(rad(phone.latitude)) * Math.cos(rad(vehicle.latitude)) * Math.cos(dLng);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The vehicle's direction clockwise from where the phone points, whole degrees 0..359. */
export function needleAngle(bearing: number, rotation: number): number {
  const signed = bearing >= 180 ? bearing - 360 : bearing;
  let needle = 360 - (Math.floor(360 - signed) - (360 - rotation));
  if (needle < 0) needle += 360;
  else if (needle >= 360) needle -= 360;
  return Math.floor(Math.abs(needle)) % 360;
}

/** The five angles of a needle turn, the shorter way round (crossing 0 when that is shorter). */
export function turnSteps(from: number, to: number): number[] {
  let d = 180 - Math.abs(Math.abs(from - to) - 180);
  if (from > to) d = -d;
  if (from + d !== to) d = -d;
  return [1, 2, 3, 4, 5].map((k) => {
    let angle = from + (k * d) / 5;
    if (angle < 0) angle += 360;
    if (angle >= 360) angle -= 360;
    return angle;
  });
}

/** Buzzes once each time the needle enters the window from 0 up to 3 degrees. */
export class AlignmentBuzz {
  lastVibration: number | null = null;

  /** True when this step should vibrate. */
  step(angle: number): boolean {
    const sector = Math.floor(angle / 30);
    if (angle % 30 >= 3) {
      this.lastVibration = null;
      return false;
    }
    if (sector === this.lastVibration) return false;
    this.lastVibration = sector;
    return sector === 0;
  }
}

/** The sprite frame of the phone marker for a heading: one per 22.5 degrees. */
export function spriteFrame(rotation: number): number {
  return Math.floor((((rotation % 360) + 360) % 360) / 22.5);
}

/** The info row's angle, folded to 0..180; empty for 0. */
export function foldedAngleText(angle: number): string {
  const folded = angle > 180 ? 360 - angle : angle;
  return folded === 0 ? '' : `${folded}°`;
}

export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 } as const;
export const HEADING_PERIOD_MS = 500;
export const POSITION_PERIOD_MS = 3000;
export const TURN_MS = HEADING_PERIOD_MS - 50;
