/*
 * Offers the ways to set or remove a profile photo and returns the chosen one to whoever opened
 * the modal. The edit input selects the title and, through photoChoices, the rows; a tap passes
 * the row's value to closeModal, which dismisses the modal with it. The page takes no picture and
 * deletes nothing itself, so acting on the choice is left to the opener.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import type { PhotoChoice } from '../../components/avatar/avatar.component';

interface ChoiceRow {
  /**
   * Serves as the tracking key of the list, the data-choice attribute and the dismissal result, so
   * it must be unique among the rows shown.
   */
  value: PhotoChoice;
  label: string;
  /**
   * Has to match an icon registered in the page's constructor, written in kebab case.
   */
  icon: string;
}

/** The rows of the chooser: with a photo it can be replaced or removed, without one only added. */
export function photoChoices(edit: boolean): ChoiceRow[] {
  // True gives camera, gallery and remove; false gives camera and gallery. The camera row keeps
  // its value in both lists and only its label changes, so the opener handles one 'camera' result
  // for adding and replacing alike.
  return edit
    ? [
        { value: 'camera', label: 'Tirar Nova Foto', icon: 'camera-outline' },
        { value: 'gallery', label: 'Buscar na Galeria', icon: 'images-outline' },
        { value: 'remove', label: 'Remover Foto', icon: 'trash-outline' },
      ]
    : [
        { value: 'camera', label: 'Tirar Foto', icon: 'camera-outline' },
        { value: 'gallery', label: 'Buscar na Galeria', icon: 'images-outline' },
      ];
}

/** Where the new profile photo comes from; closes with the choice. */
@Component({
  selector: 'modal-camera-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card size belongs to the modal around the page, which component-scoped styles cannot reach.
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <div class="chooser">
      <h2 class="chooser-title">{{ edit() ? 'Alterar Foto' : 'Adicionar Foto' }}</h2>
      <ion-list lines="full">
        @for (row of choices(); track row.value) {
          <ion-item button [detail]="false" [attr.data-choice]="row.value" (click)="closeModal(row.value)">
            <ion-icon slot="start" [name]="row.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ row.label }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    /* As tall as its rows. */
    ion-modal.modal-cam-gallery { --width: 80%; --height: auto; --border-radius: 12px; }
    ion-modal.modal-cam-gallery .ion-page { position: relative; display: block; contain: content; }
    modal-camera-gallery .chooser { padding-bottom: 8px; background: var(--ion-background-color, #fff); }
    modal-camera-gallery .chooser-title { margin: 16px 16px 4px; font-size: 1.2em; }
  `,
})
export class ModalCameraGalleryPage {
  private readonly modalCtrl = inject(ModalController);

  /** True when the user has a photo. */
  readonly edit = input(false);
  /**
   * The double negation turns a missing value passed by the opener into false, which gives the two
   * rows for adding a photo.
   */
  readonly choices = computed(() => photoChoices(!!this.edit()));

  constructor() {
    // addIcons also registers each icon under its kebab-case name, which is how a row can ask for
    // 'camera-outline' when the import is called cameraOutline.
    addIcons({ cameraOutline, imagesOutline, trashOutline });
  }

  /**
   * The value becomes the data of the modal's dismissal. Called without one, the data is
   * undefined, which the opener can tell apart from the three choices.
   */
  closeModal(value?: PhotoChoice): Promise<boolean> {
    return this.modalCtrl.dismiss(value);
  }
}
