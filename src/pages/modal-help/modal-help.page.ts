import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

export interface HelpRecord {
  title: string;
  /** Markup of the app's own help texts; Angular's sanitiser keeps its line breaks and drops anything active. */
  text: string;
}

/** A title and a help text; a tap anywhere closes it. */
@Component({
  selector: 'modal-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header (click)="close()">
      <ion-toolbar>
        <ion-title>{{ help()?.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fechar"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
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
