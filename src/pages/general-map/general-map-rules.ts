import { escapeHtml } from '../../services/core/html-escape';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';

export const GeneralMapTexts = {
  title: 'Mapa Geral',
  menu: 'Menu',
  reload: 'Atualizar veículos',
  centre: 'Centralizar veículos',
  speedUnit: ' Km/h',
} as const;

/** A vehicle the map can show: active (the number 1) with a last position away from 0,0 on both axes. */
export function isValidVehicle(vehicle: VehicleRecord | null | undefined): boolean {
  if (!vehicle || vehicle.ativo !== 1 || !vehicle.lastPosition) return false;
  const lat = Number(vehicle.lastPosition.latitude);
  const lng = Number(vehicle.lastPosition.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

export function validVehicles(list: unknown): VehicleRecord[] {
  return Array.isArray(list) ? (list as VehicleRecord[]).filter(isValidVehicle) : [];
}

export interface GeneralMarkerSize {
  width: string;
  marginLeft: string;
  marginTop: string;
  /** Below 14.5 the box shows the plate line only, unless its marker is unfolded. */
  folded: boolean;
}

export function generalMarkerSize(zoom: number): GeneralMarkerSize {
  if (zoom < 14.5) return { width: '20px', marginLeft: '-10px', marginTop: '-4px', folded: true };
  if (zoom < 16) return { width: '30px', marginLeft: '-15px', marginTop: '-20px', folded: false };
  return { width: '40px', marginLeft: '-20px', marginTop: '-35px', folded: false };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The marker's markup; every platform text goes in escaped. */
export function generalMarkerHtml(vehicle: VehicleRecord, imageUrl: string): string {
  const plate = escapeHtml(String(vehicle.placas ?? ''));
  const position = vehicle.lastPosition;
  const lines = [
    `<div class="marker-line marker-line--plate"><ion-icon name="car-outline" aria-hidden="true"></ion-icon><span>${plate}</span></div>`,
    '<div class="marker-line marker-line--address"><ion-icon name="location-outline" aria-hidden="true"></ion-icon><span class="marker-address"></span></div>',
  ];
  if (present(position?.tensao)) {
    lines.push(
      `<div class="marker-line marker-line--battery"><ion-icon name="battery-charging-outline" aria-hidden="true"></ion-icon><span>${escapeHtml(String(position!.tensao))}V</span></div>`,
    );
  }
  if (present(position?.vel)) {
    const moving = Number(position!.vel) > 0 ? ' marker-line--moving' : '';
    lines.push(
      `<div class="marker-line marker-line--speed${moving}"><ion-icon name="speedometer-outline" aria-hidden="true"></ion-icon><span>${escapeHtml(String(position!.vel))}${GeneralMapTexts.speedUnit}</span></div>`,
    );
  }
  return (
    `<div class="marker-plate">${plate}</div>` +
    `<div class="marker-box">${lines.join('')}</div>` +
    `<img class="marker-image" src="${escapeHtml(imageUrl)}" alt="${plate}">`
  );
}

/** Sizes a marker element for the zoom; a folded box shows the plate line only. */
export function applyGeneralMarkerSize(element: HTMLElement, zoom: number): void {
  const size = generalMarkerSize(zoom);
  element.style.width = size.width;
  element.style.marginLeft = size.marginLeft;
  element.style.marginTop = size.marginTop;
  const box = element.querySelector<HTMLElement>('.marker-box');
  if (!box) return;
  if (size.folded && !element.classList.contains('selected')) foldBox(box);
  else unfoldBox(box);
}

export function foldBox(box: HTMLElement): void {
  box.style.height = '20px';
  box.style.padding = '0';
  box.style.marginTop = '-40px';
}

/** Drops the box's own size settings so the full box shows. */
export function unfoldBox(box: HTMLElement): void {
  box.style.removeProperty('height');
  box.style.removeProperty('padding');
  box.style.removeProperty('margin-top');
}

/** From this many vehicles on the markers gather into clusters, so a large fleet stays fluid. */
export const CLUSTER_FROM = 300;
