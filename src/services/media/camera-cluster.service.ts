import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';

/** One camera of a cluster; `index` starts at 1. */
export interface CameraClusterCamera {
  index: number;
  name: string;
  [field: string]: unknown;
}

/** A vehicle's camera device as the platform sends it (only the fields the app reads are typed). */
export interface CameraClusterDevice {
  camera_cluster: {
    id: number | string;
    cameras_qty: CameraClusterCamera[];
    [field: string]: unknown;
  };
  device_info: {
    /** "offline" when the cameras cannot stream now. */
    dev_status: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The live-stream address of one camera, to hand to the player. */
export interface CameraLiveView {
  url: string;
  [field: string]: unknown;
}

/** The platform's answer for a vehicle without a camera device (status 400). */
export const CAMERA_CLUSTER_NOT_FOUND = 'Camera cluster was not found.';

/** The camera device of vehicles whose tracker carries cameras (version 19). */
@Injectable({ providedIn: 'root' })
export class CameraClusterService {
  private readonly http = inject(HttpClient);
  private readonly user = inject(UserService);

  /**
   * Sent when subscribed. A failure is the HTTP error response unchanged, so callers can tell
   * "no device" (400 with CAMERA_CLUSTER_NOT_FOUND) from other failures.
   */
  fetchDevice(vehicleId: number | string): Observable<CameraClusterDevice> {
    const url = `${EnvSettings.api}/camera/${encodeURIComponent(String(vehicleId))}`;
    return this.http.get<CameraClusterDevice>(url, this.user.getHeaders());
  }

  /** The stream address of camera `cameraIndex` (the first is 1); a failure is the HTTP error response. */
  fetchLiveView(clusterId: number | string, cameraIndex: number = 1): Observable<CameraLiveView> {
    const url = `${EnvSettings.api}/camera/${encodeURIComponent(String(clusterId))}/live/url`;
    return this.http.get<CameraLiveView>(url, { ...this.user.getHeaders(), params: { camera_index: String(cameraIndex) } });
  }
}
