import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalHeaderComponent } from '../../components/page-header/modal-header.component';

export interface HelpRecord {
  title: string;
  /** Markup of the app's own help texts; Angular's sanitiser keeps its line breaks and drops anything active. */
  text: string;
}

/** A title and a help text; a tap anywhere closes it. */
@Component({
  selector: 'modal-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent],
  template: `
    <qv-modal-header [title]="help()?.title" (click)="close()" />
    <ion-content class="ion-padding modal-help__content" (click)="close()">
      <div class="modal-help__text" [innerHTML]="help()?.text ?? ''"></div>
    </ion-content>
  `,
})
export class ModalHelpPage {
  private readonly modalCtrl = inject(ModalController);
  readonly help = input<HelpRecord | null>(null);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
