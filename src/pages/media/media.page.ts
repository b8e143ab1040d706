/*
 * Runs the screen of recorded videos: it reads the list behind a loader when the page is entered,
 * and plays, deletes, shares or maps a chosen video. The list does the file work and calls back
 * into the page for addresses, the delete question and failure messages. Deleting and sharing go
 * through write actions that span the whole operation. Before a read error is shown or the share
 * sheet opens, the page checks that its timers have not been cleared in the meantime.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, camera, car, images, phonePortrait, shareSocial, trash } from 'ionicons/icons';
import { ShareBridge } from '../../bridge/share';
import { VideoPlayerBridge } from '../../bridge/video-player';
import { VideoThumbnailBridge } from '../../bridge/video-thumbnail';
import { MessageCatalog } from '../../services/config/message-catalog';
import { EnvSettings } from '../../services/config/settings';
import { AlertService } from '../../services/core/alert.service';
import { GlobalService } from '../../services/core/global.service';
import { QvFileService } from '../../services/core/qv-file.service';
import { GeocodeService } from '../../services/map/geocode.service';
import { MapService } from '../../services/map/map.service';
import { VideoEntry, hasPositions } from '../../services/media/video-entries';
import { NavService } from '../../services/navigation/nav.service';
import { MediaList } from './media-list';
import { routePicture } from './route-picture';
import { writeAction } from '../../services/core/write-action';
import { BusyDirective } from '../../components/write-action/busy.directive';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { pageTimers } from '../../services/core/page-timers';
import { withLoader } from '../../services/core/with-loader';

const ROUTE_WRAP_SHOWN = 'media__route-wrap--shown';

export const MediaTexts = {
  title: 'Vídeos',
  back: 'Voltar',
  menu: 'Menu',
  empty: 'Você não possui nenhum vídeo gravado.',
  recordNow: 'Grave agora!',
  record: 'Gravar vídeo',
  vehicle: 'Veículo',
  device: 'Dispositivo',
  start: 'Partida',
  end: 'Destino',
  play: 'Reproduzir o vídeo de ',
  route: 'Ver o trajeto',
  delete: 'Apagar o vídeo',
  share: 'Compartilhar o vídeo',
  deleteTitle: 'Exclusão de Vídeo',
  deleteMessage: 'Deseja realmente apagar o vídeo selecionado?',
  deleteConfirm: 'Apagar',
  removeError: 'Não foi possível apagar todos os arquivos do vídeo, tente novamente.',
} as const;

/** The videos recorded on this phone, newest first, to play, delete, share or see on the map. */
@Component({
  selector: 'page-media',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonIcon, BusyDirective, PageHeaderComponent],
  templateUrl: './media.page.html',
  styleUrl: './media.page.scss',
})
export class MediaPage implements ViewWillEnter {
  private readonly nav = inject(NavService);
  private readonly global = inject(GlobalService);
  private readonly files = inject(QvFileService);
  private readonly geocoder = inject(GeocodeService);
  private readonly mapService = inject(MapService);
  private readonly alerts = inject(AlertService);
  private readonly loaders = inject(LoadingController);
  private readonly player = inject(VideoPlayerBridge);
  private readonly shareSheet = inject(ShareBridge);
  private readonly routeWrap = viewChild.required<ElementRef<HTMLElement>>('routeWrap');

  readonly texts = MediaTexts;
  /**
   * A template can call members of its component but not imported functions, hence the field.
   */
  readonly hasPositions = hasPositions;
  /**
   * Fields initialise in order, so files has to be declared above this one because it is read at
   * once. The arrow functions read their services only when called.
   */
  readonly list = new MediaList({
    files: this.files,
    thumbnails: inject(VideoThumbnailBridge),
    address: (lat, lng) => this.geocoder.getAddress(lat, lng),
    // Not only a tap leads here: the list also asks when a video's thumbnail cannot be made.
    confirmDelete: () => this.confirmDelete(),
    removalFailed: () => void this.global.showMsg(MediaTexts.removeError, 'error'),
  });
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ arrowBack, camera, car, images, phonePortrait, shareSocial, trash });
  }

  async ionViewWillEnter(): Promise<void> {
    this.nav.detectSwipeMenuEnabled();
    try {
      // read resolves when the rows are there; thumbnails, traces and addresses go on filling in
      // without a loader.
      await withLoader(this.loaders, () => this.list.read());
    } catch {
      // Whatever made the read fail, the user gets the file permission text.
      if (!this.timers.cleared) void this.global.showMsg(MessageCatalog.global.permissionFileDenied, 'error');
    }
  }

  back(): void {
    void this.nav.openHome('ctrl').catch((err) => console.error(err));
  }

  openCamera(): void {
    void this.nav.openCameraPage().catch((err) => console.error(err));
  }

  play(entry: VideoEntry): void {
    // A player that fails leaves only a console warning; the page does not wait for the playback.
    this.player.play(entry.file.uri).catch((err) => console.warn('the video could not be played', err));
  }

  async openMap(entry: VideoEntry): Promise<void> {
    // The map needs somewhere to start.
    if (!entry.json?.positions[0]) return;
    await this.nav.openModal('media-map', { video: entry }, { backdropDismiss: true, showBackdrop: false, cssClass: 'modal-media-map' });
  }

  /** A removal from its question to the files gone; a share from the route picture to the sheet. */
  readonly deleting = writeAction();
  readonly sharing = writeAction();

  async delete(entry: VideoEntry): Promise<void> {
    // The deletion that the list starts itself after a failed thumbnail calls the list directly
    // and does not pass through this action.
    await this.deleting.run(() => this.list.delete(entry));
  }

  private async confirmDelete(): Promise<boolean> {
    // Anything but a plain true counts as a no, so an alert closed in another way keeps the files.
    return (await this.alerts.confirmationAlert(MediaTexts.deleteTitle, MediaTexts.deleteMessage, MediaTexts.deleteConfirm)) === true;
  }

  async share(entry: VideoEntry): Promise<void> {
    await this.sharing.run(() => this.shareVideo(entry));
  }

  private async shareVideo(entry: VideoEntry): Promise<void> {
    const loader = await this.loaders.create({ message: MessageCatalog.mediaPage.shareWait, cssClass: 'less-opaque' });
    await loader.present();
    // Shown at once, not at the next rendering: the map measures its box when it is made.
    const wrap = this.routeWrap().nativeElement;
    wrap.classList.add(ROUTE_WRAP_SHOWN);
    let picture: string;
    try {
      // The tiles and the snapshot are passed as functions, so a video without positions needs
      // neither. The fallback address then becomes the picture's entry in the shared files.
      picture = await routePicture(wrap, entry.json?.positions, {
        tiles: () => this.mapService.franchiseeTileLayer(),
        toImage: (map) => this.global.mapToImage(map),
        fallback: EnvSettings.companySiteUrl,
      });
    } finally {
      // Runs after a failure too, so that neither the loader nor the shown map box is left behind.
      // A rejected dismissal is ignored, because it would otherwise keep the class from being
      // removed.
      await loader.dismiss().catch(() => undefined);
      wrap.classList.remove(ROUTE_WRAP_SHOWN);
    }
    // Making the picture takes time; if the page's timers were cleared meanwhile, no sheet opens.
    if (this.timers.cleared) return;
    try {
      // The video comes first and the picture or address second. The loader is closed by now, so a
      // cancelled sheet leaves nothing to tidy up.
      await this.shareSheet.share({ text: MessageCatalog.mediaPage.share, files: [entry.file.uri, picture] });
    } catch (err) {
      // Closed without sharing, or no share sheet here.
      console.warn('the video was not shared', err);
    }
  }
}
