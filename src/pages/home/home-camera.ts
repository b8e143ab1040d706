import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Subscription } from 'rxjs';
import { MessageCatalog } from '../../services/config/message-catalog';
import { GlobalService } from '../../services/core/global.service';
import { CameraClusterDevice, CameraClusterService } from '../../services/media/camera-cluster.service';
import { NavService } from '../../services/navigation/nav.service';
import type { VehicleRecord } from '../../services/vehicles/vehicles.model';
import { HOME_TIMING, HomeTexts, cameraFailureText, hasCamera } from './home-rules';
import { pageTimers } from '../../services/core/page-timers';

/**
 * The camera button of a camera tracker: the device is asked for at start and every 30 s while the
 * page shows; the live view opens unless the device is offline. Created by the page, in its
 * injection context.
 */
export class HomeCamera {
  private readonly cameras = inject(CameraClusterService);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);

  device: CameraClusterDevice | null = null;
  private readonly timers = pageTimers();
  private stopTimer: (() => void) | null = null;
  private request: Subscription | null = null;

  constructor(
    private readonly selectedVehicle: () => VehicleRecord | null,
    private readonly openSafely: <T>(opening: Promise<T>) => Promise<T | null>,
  ) {}

  start(): void {
    this.stop();
    if (!hasCamera(this.selectedVehicle())) return;
    this.getCameraDevice();
    this.stopTimer = this.timers.every(HOME_TIMING.camera, () => this.getCameraDevice());
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.request?.unsubscribe();
    this.request = null;
  }

  getCameraDevice(): void {
    const vehicle = this.selectedVehicle();
    if (!vehicle) return;
    this.request?.unsubscribe();
    this.request = this.cameras.fetchDevice(vehicle.id).subscribe({
      next: (device) => (this.device = device),
      error: (failure) => void this.global.showMsg(cameraFailureText(failure), 'error', 3000, 'bottom'),
    });
  }

  async openModalCameraLive(): Promise<void> {
    // The live view needs the device: until it has come, say so rather than open an empty modal.
    if (!this.device) return void this.global.showMsg(HomeTexts.camera.fetchFailed, 'error', 3000, 'bottom');
    if (this.device.device_info?.dev_status !== 'offline') {
      await this.openSafely(this.nav.openModal('modal-camera-live', { cameraClusterDevice: this.device }, { cssClass: 'modal-camera-live' }));
      return;
    }
    const alert = await this.alerts.create({
      header: HomeTexts.camera.offlineTitle,
      message: HomeTexts.camera.offline,
      buttons: [MessageCatalog.defaults.alert.close_button],
    });
    await alert.present();
  }
}
