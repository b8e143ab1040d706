/*
 * Shows one video clip in a modal and ties the player's life to the component's. The player is
 * created once the first render has put its element in the page, and only when the input passes
 * the clip id check; otherwise the area stays empty. Since creation is asynchronous, either side
 * may finish first, and both orders end with the player destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { VideoPlayer, isClipId, playClip } from './video-player';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';
import { pageTimers } from '../../services/core/page-timers';

/** Plays a clip of the public video site in its embedded player. */
@Component({
  selector: 'modal-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent],
  template: `
    <qv-modal-header [title]="videoTitle()" (close)="close()" />
    <ion-content [scrollY]="false">
      <div id="player" class="modal-video__player"></div>
    </ion-content>
  `,
  styles: `
    .modal-video__player { width: 100%; height: 100%; }
  `,
})
export class ModalVideoPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly videoTitle = input('');
  readonly videoUrl = input<string | null>(null);
  private player: VideoPlayer | null = null;
  private readonly timers = pageTimers();

  constructor() {
    addIcons({ close });
    // Covers a player that already exists; one still loading is null here and is handled when it
    // arrives.
    inject(DestroyRef).onDestroy(() => {
      this.player?.destroy();
    });
    afterNextRender(() => {
      const clip = this.videoUrl();
      const element = this.host.nativeElement.querySelector<HTMLElement>('#player');
      if (!element || !isClipId(clip)) return;
      void playClip(element, clip).then((player) => {
        // If the modal closed during loading, the destroy callback has already run, so the late
        // player is destroyed here instead.
        if (!this.timers.cleared) this.player = player;
        else player.destroy();
      });
    });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
