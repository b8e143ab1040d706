/*
 * Holds the texts, field definitions and pure calculations for recovering a password. Contact
 * options are filtered into an ordered list that also decides whether there is any contact at all,
 * and the progress function maps the current step and what has been typed to two bar widths.
 * Nothing here keeps state, so the results depend only on the arguments.
 */
import { minutesSecondsText } from '../../services/core/pad';

export type IdentificationType = 'username' | 'email' | 'cpf';
export type ContactField = 'fcel' | 'fres' | 'fcom' | 'email';

/**
 * A contact counts as absent when its field is missing, null or an empty string.
 */
export interface ContactOptions {
  fcel?: string | null;
  fres?: string | null;
  fcom?: string | null;
  email?: string | null;
}

export const ForgotTexts = {
  title: 'Criar nova senha',
  back: 'Voltar',
  identifyHeader: 'Qual a melhor forma para identificarmos você?',
  continue: 'Continuar',
  driverTitle: 'Autenticação',
  driver: 'Usuário sem permissão, entre em contato com o suporte técnico.',
  noContactTitle: 'Atenção',
  noContact: 'Não constam informações de contato suficientes para poder recuperar sua senha. Entre em contato com o <b>seu fornecedor</b>.',
  close: 'Fechar',
  closeLower: 'fechar',
  forbidden: 'Acesso indisponível. Contate seu fornecedor.',
  notFound: 'Não foi possível localizar sua conta, verifique seus dados',
  chooseTitle: 'Vamos te enviar um <b>código</b> para confirmar sua identidade e possibilitar a <b>troca de senha.</b>',
  viaSms: 'Enviar código via SMS',
  viaEmail: 'Enviar código via E-mail',
  sendPhone: 'Enviar código para meu celular',
  sendEmail: 'Enviar código para meu E-mail',
  codeHeading: 'Digite o <b>código de 6 dígitos</b> que será enviado',
  codeToEmail: 'para o seu e-mail',
  codeToPhone: 'via SMS para o seu número de telefone',
  waitBefore: 'Aguarde até',
  waitAfter: 'para receber o código',
  resendEmail: 'Reenviar e-mail',
  resendSms: 'Reenviar SMS',
  codeLabel: 'Código',
  validate: 'Validar',
  newHeading: 'Digite uma nova senha para acesso ao <b>aplicativo</b>:',
  newPassword: 'Nova senha',
  repeatPassword: 'Repita a nova senha',
  showPassword: 'Mostrar senha',
  hidePassword: 'Ocultar senha',
  save: 'Salvar',
  sendFailed: 'Não foi possível enviar o código, tente novamente.',
} as const;

/**
 * The label names the field itself, while word is the form placeholderFor puts into its sentence.
 */
export const IDENTIFICATION_KINDS: readonly { kind: IdentificationType; label: string; type: string; word: string; inputmode: string }[] = [
  { kind: 'username', label: 'Usuário (Login)', type: 'text', word: 'usuário', inputmode: 'text' },
  { kind: 'email', label: 'E-mail', type: 'email', word: 'e-mail', inputmode: 'email' },
  // Text with a numeric keyboard: a CPF may start with zeros, which a number field would drop.
  { kind: 'cpf', label: 'CPF/CNPJ', type: 'text', word: 'CPF', inputmode: 'numeric' },
];

export function placeholderFor(kind: IdentificationType): string {
  // A kind that is not in the list gives the sentence without its last word instead of failing.
  return 'Digite seu ' + (IDENTIFICATION_KINDS.find((k) => k.kind === kind)?.word ?? '');
}

/**
 * Sets the order in which choices appear; a field left out here would never be offered.
 */
const CONTACT_ORDER: readonly ContactField[] = ['fcel', 'fres', 'fcom', 'email'];

/** The contacts offered, in their fixed order, each with the masked value shown under it. */
export function contactChoices(options: ContactOptions | null | undefined): { field: ContactField; title: string; value: string }[] {
  // With null options the filter drops all fields, so the map step never reads from null. For
  // example, a home phone and an e-mail give two entries, the phone first with the SMS title.
  return CONTACT_ORDER.filter((f) => !!options?.[f]).map((field) => ({
    field,
    title: field === 'email' ? ForgotTexts.viaEmail : ForgotTexts.viaSms,
    value: String(options![field]),
  }));
}

export function hasAnyContact(options: ContactOptions | null | undefined): boolean {
  // Built on the same filter as the list, so the two cannot disagree about what counts as a
  // contact.
  return contactChoices(options).length > 0;
}

/** "02:00" for 120 s. */
export function timerLabel(seconds: number): string {
  return minutesSecondsText(seconds);
}

export interface ProgressInput {
  currentStep: number;
  identificationValue: string;
  password_token: string;
  password: string;
  repeat_password: string;
  loggedIn: boolean;
}

/** Widths, in per cent, of the step header's two progress overlays. */
export function progressValues(p: ProgressInput): { current: number; done: number } {
  // Step by step, done starts at the width that current had in the step before (21.5, 54.5, 87.5),
  // and stays below the present current.
  switch (p.currentStep) {
    case 1: {
      const value = p.identificationValue ?? '';
      const lower = value.toLowerCase();
      let done = 0;
      if (value.includes('@') && (lower.includes('.com') || lower.includes('.br'))) done = 15;
      else if (value.includes('@')) done = 10;
      else if (value) done = 5;
      return { current: 21.5, done };
    }
    case 2: {
      const length = (p.password_token ?? '').length;
      // From the second digit on, each one adds 6: two give 27.5 and five give 45.5. Lengths 0 and
      // 1 are not in the table and fall back to 21.5, while six or more give 50.5.
      const byLength: Record<number, number> = { 5: 45.5, 4: 39.5, 3: 33.5, 2: 27.5 };
      return { current: 54.5, done: length >= 6 ? 50.5 : (byLength[length] ?? 21.5) };
    }
    case 3: {
      // The repeated password counts only when the first one is filled in; alone it leaves the bar
      // at 54.5.
      const done = p.password && p.repeat_password ? 74.5 : p.password ? 64.5 : 54.5;
      return { current: 87.5, done };
    }
    // Covers step 4 and also any other number outside 1 to 3.
    default:
      return { current: 100, done: p.loggedIn ? 95.5 : 87.5 };
  }
}

export const PROGRESS_BASE = 5;
/**
 * In seconds, the unit timerLabel takes, so the countdown starts at "02:00".
 */
export const CODE_COUNTDOWN_S = 120;
