/*
 * Shows one recorded video's route in a modal and lets the user go back to its start. The map is
 * built once the modal has entered, not in the constructor, because Leaflet measures its container
 * and needs it laid out. The map is held in a signal that the other methods read, and it is
 * destroyed with the page. In simulated runs it is also put on globalThis.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, close, locate } from 'ionicons/icons';
import { EnvSettings } from '../../../services/config/settings';
import { MapService } from '../../../services/map/map.service';
import type { VideoEntry } from '../../../services/media/video-entries';
import { VehiclesService } from '../../../services/vehicles/vehicles.service';
import { MediaMap } from './media-map';
import { ModalHeaderComponent } from '../../../components/page-header/modal-header.component';

export const MediaMapTexts = {
  close: 'Fechar',
  recentre: 'Centralizar no início do trajeto',
} as const;

type ExposedMap = typeof globalThis & { __qvMediaMap?: MediaMap };

/** The route of one recorded video, over the selected vehicle's geofences. */
@Component({
  selector: 'page-media-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, IonFooter, IonIcon],
  templateUrl: './media-map.page.html',
  styleUrl: './media-map.page.scss',
})
export class MediaMapPage implements ViewDidEnter, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly mapService = inject(MapService);
  private readonly vehicles = inject(VehiclesService);
  private readonly mapContent = viewChild.required<ElementRef<HTMLElement>>('mapContent');

  readonly video = input<VideoEntry | null>(null);
  readonly texts = MediaMapTexts;
  /**
   * Stays null for a video without positions; moved then answers false and recentre does nothing.
   */
  private readonly mapSig = signal<MediaMap | null>(null);

  constructor() {
    addIcons({ arrowForward, close, locate });
  }

  moved(): boolean {
    return this.mapSig()?.moved() ?? false;
  }

  ionViewDidEnter(): void {
    const positions = this.video()?.json?.positions;
    // The hook can run more than once, so an existing map is kept; a second one would replace it
    // in the signal and leave the first undestroyed.
    if (this.mapSig() || !positions?.length) return;
    const map = new MediaMap(this.mapContent().nativeElement, positions, this.mapService.franchiseeTileLayer());
    map.drawGeofences(this.vehicles.getGeofencesCache());
    this.mapSig.set(map);
    if (EnvSettings.simulated) (globalThis as ExposedMap).__qvMediaMap = map;
  }

  recentre(): void {
    this.mapSig()?.recentre();
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  ngOnDestroy(): void {
    const map = this.mapSig();
    const exposed = globalThis as ExposedMap;
    // Removes the global only while it points at this page's map, so that another page's map stays
    // reachable.
    if (exposed.__qvMediaMap === map) delete exposed.__qvMediaMap;
    map?.destroy();
  }
}
