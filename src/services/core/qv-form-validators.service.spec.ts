import { TestBed } from '@angular/core/testing';
import { email, fieldErrors, maxLength, minLength, required } from './field-validators';
import { GlobalService } from './global.service';
import { QvFormValidators, ValidationRule, formFirstError } from './qv-form-validators.service';

const RULES: ValidationRule[] = [
  { name: 'name', type: 'required' },
  { name: 'name', type: 'minlength' },
  { name: 'email', type: 'required' },
  { name: 'email', type: 'email' },
  { name: 'ddd', type: 'required' },
];

function form(values: { name?: string; email?: string; ddd?: string }) {
  // The e-mail comes first in the form and last among the rules that concern it.
  return {
    email: fieldErrors(values.email ?? '', [required, email]),
    ddd: fieldErrors(values.ddd ?? '', [required, minLength(2)]),
    name: fieldErrors(values.name ?? '', [required, minLength(4), maxLength(25)]),
  };
}

describe('form first error', () => {
  it.each([
    ['an empty form: the first rule’s control, not the form’s', {}, 'Informe o nome.'],
    ['a short name', { name: 'Ana' }, 'O nome deve ter pelo menos 4 letras.'],
    ['a bad e-mail', { name: 'Ana Clara', email: 'x' }, 'Informe o e-mail corretamente.'],
    ['a missing DDD', { name: 'Ana Clara', email: 'a@b.com' }, 'Informe o DDD'],
    ['a DDD of one digit, a control no rule names last', { name: 'Ana Clara', email: 'a@b.com', ddd: '1' }, 'O DDD deve possuir 2 números.'],
    ['everything right', { name: 'Ana Clara', email: 'a@b.com', ddd: '11' }, undefined],
    ['a name the catalog has no text for', { name: 'x'.repeat(26), email: 'a@b.com', ddd: '11' }, undefined],
  ])('%s', (_case, values, text) => expect(formFirstError(form(values), RULES, 'invitePage')).toBe(text));

  it('picks the text by the control’s first error, whatever type the rule names', () => {
    expect(formFirstError(form({}), [{ name: 'name', type: 'minlength' }], 'invitePage')).toBe('Informe o nome.');
  });
});

describe('QvFormValidators.checkFormValid', () => {
  it('shows one toast, for the first invalid control of the form', () => {
    const toasts: unknown[][] = [];
    TestBed.configureTestingModule({ providers: [{ provide: GlobalService, useValue: { showMsg: async (...a: unknown[]) => void toasts.push(a) } }] });
    const validators = TestBed.inject(QvFormValidators);
    const order = (values: { vehicle: string; date: string; place: string }) => ({
      vehicle: fieldErrors(values.vehicle, [required]),
      date: fieldErrors(values.date, [required]),
      place: fieldErrors(values.place, [required]),
    });
    expect(validators.checkFormValid(order({ vehicle: '', date: '', place: '' }))).toBe(false);
    expect(toasts).toEqual([['Selecione um veículo.', 'error', 5000, 'bottom']]);
    expect(validators.checkFormValid(order({ vehicle: '1', date: 'x', place: 'y' }))).toBe(true);
    expect(toasts).toHaveLength(1);
  });
});
