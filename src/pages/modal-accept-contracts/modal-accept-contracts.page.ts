/*
 * Shows one pending contract in a modal and turns the user's decision into closing it. The first
 * entry of the `contracts` input picks the screen by its type, with the generic screen for unknown
 * types. That screen's `accept` event leads to next(), its `disagree` event to refuse(), which
 * signs out before it closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { ContractTypes, UnsignedContract } from '../../services/contracts/contract-evidence';
import { NavService } from '../../services/navigation/nav.service';
import { GenericContractComponent, LgpdContractComponent, TrackerContractComponent } from './contracts/contract-components';

/**
 * The first contract the user still has to accept, with the screen of its type. It cannot be closed
 * without a decision: accepting closes it, refusing signs the user out.
 */
@Component({
  selector: 'modal-accept-contracts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, LgpdContractComponent, TrackerContractComponent, GenericContractComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Termos de Serviço</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (contract(); as c) {
        @switch (c.type) {
          @case (types.LGPD) {
            <lgpd-contract [contract]="c" (accept)="next()" (disagree)="refuse()" />
          }
          @case (types.TRACKER) {
            <tracker-contract [contract]="c" (accept)="next()" (disagree)="refuse()" />
          }
          @default {
            <generic-contract [contract]="c" (accept)="next()" (disagree)="refuse()" />
          }
        }
      }
    </ion-content>
  `,
})
export class ModalAcceptContractsPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavService);
  /**
   * Null, an empty list or a value that is no array leaves `contract` null, and the content area
   * then stays empty.
   */
  readonly contracts = input<UnsignedContract[] | null>(null);
  protected readonly types = ContractTypes;
  /** Only the first is offered; the others come at later runs of the app. */
  readonly contract = computed(() => (Array.isArray(this.contracts()) ? (this.contracts()![0] ?? null) : null));

  constructor() {
    // Icons are found by name only after registration, which happens here before a child screen is
    // created.
    addIcons({ documentTextOutline });
  }

  next(): Promise<boolean> {
    // Closes without data or role, so the opener is told nothing about the contract through the
    // dismissal.
    return this.modalCtrl.dismiss();
  }

  async refuse(): Promise<void> {
    try {
      // Awaited, so the modal stays in front until the sign-out has settled.
      await this.nav.logout();
    } catch (err) {
      console.error('sign-out failed', err);
    }
    // Runs after a failed sign-out too. A rejected dismissal becomes false, so refuse() itself
    // does not reject.
    await this.modalCtrl.dismiss().catch(() => false);
  }
}
