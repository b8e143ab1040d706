/*
 * Supplies the three concrete contract screens, each of them only a selector and two text
 * functions on top of the shared base class. The common template gets each text as a list of
 * parts, so bold words and line breaks are data and not markup. The names in the texts come from
 * the base class's computed signals.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BusyDirective } from '../../../components/write-action/busy.directive';
import { SignaturePadComponent } from '../signature-pad/signature-pad.component';
import { ContractComponentBase, TextPart } from './contract-base';

// The three screens share one template and one style: they differ only in their texts.
const IMPORTS = [IonButton, IonIcon, IonSpinner, SignaturePadComponent, BusyDirective];

/** The data-protection consent. */
@Component({
  selector: 'lgpd-contract',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS,
  templateUrl: './contract.component.html',
  styleUrl: './contract.component.scss',
})
export class LgpdContractComponent extends ContractComponentBase {
  /**
   * A function and not a ready list: the parts are built on each call. The break is a part of its
   * own, between the plain and the bold text.
   */
  readonly heading = (): TextPart[] => [{ text: 'Estamos de acordo com a' }, { br: true }, { text: 'LGPD!', bold: true }];
  /**
   * The company name is read at call time. If it is missing, the base class gives an empty string
   * and the sentence shows a gap instead of "undefined".
   */
  readonly description = (): TextPart[] => [
    { text: 'Queremos de informar que a empresa' },
    { text: this.franchiseeName(), bold: true },
    { text: 'está de acordo com a nova' },
    { text: 'Lei Geral de Proteção de Dados', bold: true },
    { text: '- a' },
    { text: 'LGPD', bold: true },
  ];
}

/** The tracking service's terms. */
@Component({
  selector: 'tracker-contract',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS,
  templateUrl: './contract.component.html',
  styleUrl: './contract.component.scss',
})
export class TrackerContractComponent extends ContractComponentBase {
  readonly heading = (): TextPart[] => [{ text: 'Seja bem-vindo,' }, { br: true }, { text: this.userName(), bold: true }];
  /**
   * The closing full stop is separate so that it stays out of the bold company name.
   */
  readonly description = (): TextPart[] => [
    { text: 'É um prazer ter você aqui com a gente.' },
    { br: true },
    { text: 'Para usar o melhor aplicativo de tecnologia de rastreamento, clique abaixo para aceitar os termos de serviço da' },
    { text: this.franchiseeName(), bold: true },
    { text: '.' },
  ];
}

/** Any other document. */
@Component({
  selector: 'generic-contract',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: IMPORTS,
  templateUrl: './contract.component.html',
  styleUrl: './contract.component.scss',
})
export class GenericContractComponent extends ContractComponentBase {
  /**
   * No names are used here, so this text is the same for every user.
   */
  readonly heading = (): TextPart[] => [{ text: 'Contrato para aceite' }];
  readonly description = (): TextPart[] => [{ text: 'Existe um contrato que precisamos que você aceite!' }];
}
