import { Injectable, inject } from '@angular/core';
import { MessageCatalog } from '../config/message-catalog';
import type { FieldErrors } from './field-validators';
import { GlobalService } from './global.service';

/** One entry of the order in which a form's errors are reported; only `name` is consulted. */
export interface ValidationRule {
  name: string;
  type: string;
}

/** A form as its error reports see it: each field's errors by name, in the form's own order. */
export type FormErrors = Readonly<Record<string, FieldErrors | undefined>>;

type Catalog = Record<string, unknown>;

function firstErrorKey(errors: FieldErrors | undefined): string | null {
  if (!errors) return null;
  const keys = Object.keys(errors);
  return keys.length ? keys[0] : null;
}

function lookup(path: readonly string[]): string | undefined {
  let node: unknown = MessageCatalog as unknown as Catalog;
  for (const key of path) {
    if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = (node as Catalog)[key];
  }
  return typeof node === 'string' ? node : undefined;
}

/**
 * The first error by a list of rules: walks the rules in order and, for the first control that has any
 * error, gives the catalog text of that control's first error (nothing when the catalog has none).
 */
export function formFirstError(form: FormErrors, rules: readonly ValidationRule[], formName: string): string | undefined {
  for (const rule of rules) {
    const key = Object.prototype.hasOwnProperty.call(form, rule.name) ? firstErrorKey(form[rule.name]) : null;
    if (key) return lookup([formName, 'formErrors', rule.name, key]);
  }
  return undefined;
}

/** Turns a form's errors into the catalog's messages. */
@Injectable({ providedIn: 'root' })
export class QvFormValidators {
  private readonly global = inject(GlobalService);

  getFormFirstError(form: FormErrors, rules: readonly ValidationRule[], formName: string): string | undefined {
    return formFirstError(form, rules, formName);
  }

  /** True for a valid form; otherwise one error toast for the first invalid control, in the form's own order. */
  checkFormValid(form: FormErrors): boolean {
    const name = Object.keys(form).find((key) => firstErrorKey(form[key]) !== null);
    if (name === undefined) return true;
    const text = lookup(['formErrors', name]);
    if (text) void this.global.showMsg(text, 'error', 5000, 'bottom');
    return false;
  }
}
