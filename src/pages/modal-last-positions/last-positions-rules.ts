import { MessageCatalog } from '../../services/config/message-catalog';
import { platformDateTimeText } from '../../services/core/platform-time';
import type { ReportPosition } from '../../services/vehicles/position.service';

/** The satellite tracker's maker code: its positions come from satellites, not from the phone network. */
export const GLOBAL_STAR_MANUFACTURER_ID = 10;

const TEXT = MessageCatalog.lastPositionsPage;
const NONE = '---';

/** What one cell of the report shows. */
export interface PositionCell {
  coordinates: string;
  dateformated: string;
  satellite: boolean;
  sourceImage: string;
  sourceText: 'GPS' | 'GSM';
  speed: string;
  /** GSM positions only. */
  tension: string;
  satellites: string;
  ignitionOn: boolean;
  ignitionText: string;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0 && Number.isFinite(Number(value));
}

export function positionCell(p: ReportPosition): PositionCell {
  const satellite = Number(p.version) === GLOBAL_STAR_MANUFACTURER_ID;
  const on = Boolean(p.ign) && String(p.ign) !== '0' && String(p.ign) !== 'false';
  const vel = p.vel as unknown;
  const speed = vel === null || vel === undefined || vel === '' ? NONE : String(vel);
  return {
    coordinates: `${p.latitude ?? ''} ${p.longitude ?? ''}`,
    dateformated: platformDateTimeText(p.dataHora),
    satellite,
    sourceImage: satellite ? './assets/images/satellite.png' : './assets/images/gsm.png',
    sourceText: satellite ? 'GPS' : 'GSM',
    speed: `${speed} km/h`,
    tension: present(p.tensao) ? `${p.tensao}v` : NONE,
    satellites: present(p.satGps) ? `${p.satGps} Sat` : NONE,
    ignitionOn: on,
    ignitionText: on ? TEXT.on : TEXT.off,
  };
}

/**
 * The address of each position from the bulk lookup's reply, by index: a missing or empty entry reads
 * "Endereço não encontrado". Without a usable reply no address is known and every cell shows none.
 */
export function addressesFor(count: number, reply: unknown): string[] {
  const list = (reply as { addresses?: unknown } | null | undefined)?.addresses;
  if (!Array.isArray(list)) return Array.from({ length: count }, () => '');
  return Array.from({ length: count }, (_, i) => {
    const entry = list[i];
    return typeof entry === 'string' && entry.trim() !== '' ? entry : TEXT.addressNotFound;
  });
}
