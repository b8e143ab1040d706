/*
 * Holds the invite form's texts, limits and pure functions, so the page that uses them keeps only
 * state and requests. Typed digits pass through digitMask before they are stored, inviteErrors
 * judges the stored strings, and buildInvitation turns them into the request body. Phone lengths
 * are therefore counted on masked text, while the request gets bare digits.
 */
import type { Invitation } from '../../services/session/invite.service';
import { email, fieldErrors, maxLength, minLength, required } from '../../services/core/field-validators';
import type { FormErrors, ValidationRule } from '../../services/core/qv-form-validators.service';

export const InviteTexts = {
  back: 'Voltar',
  title: 'Vantrio',
  menu: 'Menu',
  intro1: 'Convide um ou mais amigos para criar uma conta para o aplicativo Quorivo e rastrear seu celular sem custo algum!',
  intro2: 'Convide agora mesmo seus amigos e crie grupos do Celvano!',
  name: 'Nome do(a) amigo(a)',
  email: 'E-mail do(a) amigo(a)',
  ddd: 'DDD',
  celular: 'Celular',
  submit: 'Convidar',
  nameTooLong: 'O nome pode ter no máximo 25 letras.',
  noConnection: 'Não foi possível enviar o convite, verifique sua conexão e tente novamente.',
} as const;

/** The order in which the form's errors are reported. */
export const INVITE_RULES: readonly ValidationRule[] = [
  { name: 'name', type: 'required' },
  { name: 'name', type: 'minlength' },
  { name: 'email', type: 'required' },
  { name: 'email', type: 'email' },
  { name: 'ddd', type: 'required' },
  { name: 'ddd', type: 'minlength' },
  { name: 'ddd', type: 'maxlength' },
  { name: 'celular', type: 'required' },
  { name: 'celular', type: 'minlength' },
  { name: 'celular', type: 'maxlength' },
];

/** Lays the digits of a text into a mask of "0" places and literal characters ("00000 0000"). */
export function digitMask(mask: string, value: unknown): string {
  // Null and undefined become an empty text, so a cleared field gives an empty result rather than
  // "null".
  const digits = String(value ?? '').replace(/\D/g, '');
  let out = '';
  let i = 0;
  for (const place of mask) {
    // Stopping before the next place keeps a literal from trailing: "98765" stays as it is, and
    // only a sixth digit brings in the blank, as "98765 4". Digits beyond the mask are dropped.
    if (i >= digits.length) break;
    if (place === '0') out += digits[i++];
    else out += place;
  }
  return out;
}

export interface InviteFormValue {
  name: string;
  email: string;
  ddd: string;
  celular: string;
}

export const NAME_MAX = 25;

/** Each field's errors, in the form's order; the e-mail is judged without the blanks around it. */
export function inviteErrors(form: InviteFormValue): FormErrors {
  // The ten characters asked of celular are nine digits plus the mask's blank, as in "98765 4321".
  return {
    name: fieldErrors(form.name, [required, minLength(4), maxLength(NAME_MAX)]),
    email: fieldErrors(form.email, [required, (value) => email(String(value).trim())]),
    ddd: fieldErrors(form.ddd, [required, minLength(2), maxLength(2)]),
    celular: fieldErrors(form.celular, [required, minLength(10), maxLength(10)]),
  };
}

/**
 * Expects a form that has passed inviteErrors, since parseInt of no digits gives NaN. The mask's
 * blank is stripped first, so "11" and "98765 4321" become 11987654321.
 */
export function buildInvitation(form: InviteFormValue, userId: number | string): Invitation {
  return {
    nome: form.name.trim(),
    email: form.email.trim(),
    celular: parseInt(`${form.ddd}${form.celular}`.replace(/\D/g, ''), 10),
    id_plavex: userId,
  };
}
