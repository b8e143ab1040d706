/*
 * Holds the acceptance flow that each contract screen inherits. At start the contract's link
 * decides between two paths: a PDF needs a drawn signature, another document needs a ticked box. A
 * tap on accept then runs one guarded action that checks this condition, collects the evidence,
 * builds the file, uploads everything and only then emits `accept`. Subclasses supply the heading
 * and description as lists of text parts, and the signals here carry the state between template
 * and flow.
 */
import { Directive, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { GlobalService } from '../../../services/core/global.service';
import { writeAction } from '../../../services/core/write-action';
import { base64ToBlob } from '../../../services/core/qv-file.service';
import { ContractHelperService, primaryColor } from '../../../services/contracts/contract-helper.service';
import { ContractService } from '../../../services/contracts/contract.service';
import { UnsignedContract, isPdfLink } from '../../../services/contracts/contract-evidence';
import { AuthService } from '../../../services/session/auth.service';

export const CONTRACT_TEXT = {
  clickHere: 'Clique aqui',
  readTerms: 'e leia os termos de contrato.',
  declare: 'Declaro que li e aceito este contrato',
  disagree: 'Não Aceito',
  acceptAndSign: 'Aceitar e Assinar',
  accept: 'Aceitar',
  needsTick: 'Necessário aceite do contrato',
  needsSignature: 'Necessário uma assinatura válida',
  failed: 'Falha ao aceitar contrato, tente novamente',
} as const;

/** A piece of a heading or description: plain or bold text, or a line break. */
export interface TextPart {
  text?: string;
  bold?: boolean;
  br?: boolean;
}

/**
 * What the three contract screens share: the terms link, the tick or the signature, and the acceptance
 * (evidence, signed or downloaded file, upload). They differ only in their heading and description.
 */
@Directive()
export abstract class ContractComponentBase implements OnInit {
  protected readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly helper = inject(ContractHelperService);
  private readonly contracts = inject(ContractService);

  readonly contract = input<UnsignedContract | null>(null);
  readonly accept = output<void>();
  readonly disagree = output<void>();

  protected readonly text = CONTRACT_TEXT;
  protected readonly penColor = primaryColor;
  /**
   * Holds true only until ngOnInit sets it from the link.
   */
  readonly isFileTypePdf = signal(true);
  readonly isChecked = signal(false);
  /**
   * Starts true, so a PDF cannot be accepted before a signature has been reported.
   */
  readonly signaturePadIsClear = signal(true);
  /**
   * The signature pad sends no empty drawing when it is wiped, so an old one can linger here; the
   * check goes by signaturePadIsClear and not by this string.
   */
  signature = '';
  /** From the tap through the checks and the file to the platform's reply. */
  readonly accepting = writeAction();
  readonly loading = this.accepting.busy;

  /**
   * Without the `?? ''`, String() would turn a missing name into the visible word "undefined" or
   * "null".
   */
  protected readonly franchiseeName = computed(() => String(this.auth.franchisee?.name ?? ''));
  protected readonly userName = computed(() => String(this.global.getUser('nome') ?? ''));

  abstract readonly heading: () => TextPart[];
  abstract readonly description: () => TextPart[];

  ngOnInit(): void {
    // Read once, after the inputs are first set, so the contract must be bound by the time the
    // screen is initialised.
    this.isFileTypePdf.set(isPdfLink(this.contract()?.link));
  }

  openTerms(): void {
    const link = this.contract()?.link;
    if (link) this.helper.openContract(link).catch((err) => console.warn('contract could not be opened', err));
  }

  async acceptContract(): Promise<void> {
    // The whole flow runs inside the write action, so a second tap during the checks or the upload
    // starts nothing.
    await this.accepting.run(() => this.checkAndAccept());
  }

  private async checkAndAccept(): Promise<void> {
    const contract = this.contract();
    if (!contract) return;
    const pdf = this.isFileTypePdf();
    if (!pdf && !this.isChecked()) {
      // Awaited, so the action counts as busy until showMsg settles.
      await this.global.showMsg(CONTRACT_TEXT.needsTick, 'error');
      return;
    }
    if (pdf && this.signaturePadIsClear()) {
      await this.global.showMsg(CONTRACT_TEXT.needsSignature, 'error');
      return;
    }
    // Collected after the checks, so a refused tap costs no lookup; the same object goes into the
    // signed PDF and the upload.
    const evidence = await this.helper.aggregateUserInfo();
    let file: Blob;
    try {
      // The signed PDF comes back as base64 and is decoded into a typed blob, while any other
      // document is downloaded and sent as it is, without a type.
      file = pdf
        ? base64ToBlob(await this.helper.generateSignedContract(this.signature, contract.link, evidence), 'application/pdf')
        : new Blob([await this.helper.downloadContract(contract.link)]);
    } catch (err) {
      console.error('contract file could not be prepared', err);
      void this.global.showMsg(CONTRACT_TEXT.failed, 'error');
      return;
    }
    try {
      await this.contracts.createAccept({ userInfo: evidence, filename: contract.link, type: contract.type, ip: evidence['query'], contractFile: file });
    } catch {
      void this.global.showMsg(CONTRACT_TEXT.failed, 'error');
      return;
    }
    // Reached only when the upload has succeeded; every earlier exit returns without emitting, so
    // the screen stays open for another try.
    this.accept.emit();
  }
}
