import type { Map as LeafletMap } from 'leaflet';
import type { MapSnapshotBridge } from '../../bridge/map-snapshot';

export const SHARE_HEADER_IMAGE = 'assets/images/route-history-share-header.svg';

/**
 * The map as a PNG data URL, with the share header drawn over its top when `withHeader`. A header that
 * cannot be loaded leaves the plain map: the route is still worth sharing without it.
 */
export async function mapPicture(
  snapshots: MapSnapshotBridge,
  map: LeafletMap,
  withHeader: boolean,
  loadImage: (src: string) => Promise<HTMLImageElement>,
): Promise<string> {
  const snapshot = await snapshots.render(map);
  const picture = await loadImage(snapshot.toDataURL('image/png'));
  const canvas = document.createElement('canvas');
  canvas.width = snapshot.width;
  canvas.height = snapshot.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas drawing is not available');
  ctx.drawImage(picture, 0, 0);
  if (!withHeader) return canvas.toDataURL('image/png');
  try {
    const header = await loadImage(SHARE_HEADER_IMAGE);
    ctx.drawImage(header, 0, 0, canvas.width, (56 * canvas.width) / 320);
  } catch (err) {
    console.warn('share header could not be loaded', err);
  }
  return canvas.toDataURL('image/png');
}
