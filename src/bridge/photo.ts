import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { simulatedPhoneShell } from './simulated-phone';

export type PhotoSource = 'camera' | 'gallery';

/** A picture on the phone: its file address, and an address an image element can show. */
export interface PickedPhoto {
  path: string;
  webPath: string;
}

/** The profile photo's pick: JPEG at 80 %, turned upright, fitted into 1000 × 1000. */
export const PROFILE_PHOTO = { quality: 80, maxSize: 1000 } as const;

/** One picture from the phone's camera or photo library. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => createPhotoBridge() })
export abstract class PhotoBridge {
  /** Rejects when the user cancels or the picture cannot be had. */
  abstract pick(source: PhotoSource): Promise<PickedPhoto>;
}

/** Through the camera plugin; loaded with the first pick. */
@Injectable()
export class CapacitorPhotoBridge extends PhotoBridge {
  async pick(source: PhotoSource): Promise<PickedPhoto> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const options = {
      quality: PROFILE_PHOTO.quality,
      targetWidth: PROFILE_PHOTO.maxSize,
      targetHeight: PROFILE_PHOTO.maxSize,
      correctOrientation: true,
      // iOS adds the system's own edit step before the crop.
      editable: Capacitor.getPlatform() === 'ios' ? ('in-app' as const) : ('no' as const),
    };
    const result =
      source === 'camera'
        ? await Camera.takePhoto(options)
        : (await Camera.chooseFromGallery({ ...options, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0];
    const path = result?.uri ?? result?.webPath;
    if (!path) throw new Error('no picture');
    return { path, webPath: result.webPath ?? Capacitor.convertFileSrc(path) };
  }
}

/**
 * The simulated build driven as a phone by the browser tests: the "camera" draws a picture, so the
 * photo's crop and upload run as they do on a phone.
 */
export class SimulatedPhotoBridge extends PhotoBridge {
  async pick(source: PhotoSource): Promise<PickedPhoto> {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = source === 'camera' ? '#3b6ea8' : '#5d8a3a';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#f2d2b6';
    g.beginPath();
    g.arc(320, 200, 110, 0, Math.PI * 2);
    g.fill();
    g.fillRect(190, 330, 260, 150);
    const url = canvas.toDataURL('image/jpeg', PROFILE_PHOTO.quality / 100);
    return { path: url, webPath: url };
  }
}

export function createPhotoBridge(): PhotoBridge {
  return simulatedPhoneShell() ? new SimulatedPhotoBridge() : new CapacitorPhotoBridge();
}
