import { Injectable, inject } from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { MessageCatalog } from '../config/message-catalog';
import { GlobalService } from './global.service';

/** One entry of the order in which a form's errors are reported; only `name` is consulted. */
export interface ValidationRule {
  name: string;
  type: string;
}

type Catalog = Record<string, unknown>;

function firstErrorKey(control: AbstractControl | null | undefined): string | null {
  const errors = control?.errors;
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
export function formFirstError(form: Pick<FormGroup, 'get'>, rules: readonly ValidationRule[], formName: string): string | undefined {
  for (const rule of rules) {
    const key = firstErrorKey(form.get(rule.name));
    if (key) return lookup([formName, 'formErrors', rule.name, key]);
  }
  return undefined;
}

/** Turns a form's errors into the catalog's messages. */
@Injectable({ providedIn: 'root' })
export class QvFormValidators {
  private readonly global = inject(GlobalService);

  getFormFirstError(form: Pick<FormGroup, 'get'>, rules: readonly ValidationRule[], formName: string): string | undefined {
    return formFirstError(form, rules, formName);
  }

  /** True for a valid form; otherwise one error toast for the first invalid control, in the form's own order. */
  checkFormValid(form: FormGroup): boolean {
    if (form.valid) return true;
    const name = Object.keys(form.controls).find((key) => form.controls[key].invalid);
    const text = name ? lookup(['formErrors', name]) : undefined;
    if (text) void this.global.showMsg(text, 'error', 5000, 'bottom');
    return false;
  }
}
