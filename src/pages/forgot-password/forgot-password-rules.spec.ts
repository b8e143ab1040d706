/*
 * Checks the recovery rules as plain functions: progress widths per step, the countdown label, the
 * contact choices and the identification fields. The progress cases each override a few fields of
 * one shared base input.
 */
import { IDENTIFICATION_KINDS, contactChoices, placeholderFor, progressValues, timerLabel } from './forgot-password-rules';

/**
 * An untouched first step; each row changes only what it is about, so a row without currentStep
 * tests step 1.
 */
const base = { currentStep: 1, identificationValue: '', password_token: '', password: '', repeat_password: '', loggedIn: false };

describe('password recovery rules', () => {
  // The edges matter here: the domain test ignores case, one code digit adds nothing yet, seven
  // digits count like six, and a repeated password without the first one earns no progress.
  it.each([
    [{ identificationValue: '' }, { current: 21.5, done: 0 }],
    [{ identificationValue: 'ana' }, { current: 21.5, done: 5 }],
    [{ identificationValue: 'ana@' }, { current: 21.5, done: 10 }],
    [{ identificationValue: 'ANA@X.COM' }, { current: 21.5, done: 15 }],
    [{ identificationValue: 'ana@x.br' }, { current: 21.5, done: 15 }],
    [{ currentStep: 2, password_token: '' }, { current: 54.5, done: 21.5 }],
    [{ currentStep: 2, password_token: '1' }, { current: 54.5, done: 21.5 }],
    [{ currentStep: 2, password_token: '12' }, { current: 54.5, done: 27.5 }],
    [{ currentStep: 2, password_token: '12345' }, { current: 54.5, done: 45.5 }],
    [{ currentStep: 2, password_token: '1234567' }, { current: 54.5, done: 50.5 }],
    [{ currentStep: 3 }, { current: 87.5, done: 54.5 }],
    [{ currentStep: 3, password: 'a' }, { current: 87.5, done: 64.5 }],
    [{ currentStep: 3, password: 'a', repeat_password: 'b' }, { current: 87.5, done: 74.5 }],
    [{ currentStep: 3, repeat_password: 'b' }, { current: 87.5, done: 54.5 }],
    [{ currentStep: 4 }, { current: 100, done: 87.5 }],
    [{ currentStep: 4, loggedIn: true }, { current: 100, done: 95.5 }],
  ])('%j gives %j', (change, values) => expect(progressValues({ ...base, ...change })).toEqual(values));

  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%s s reads %s', (seconds, label) => expect(timerLabel(seconds)).toBe(label));

  it('offers the contacts present in their fixed order, SMS for the phones', () => {
    // The input lists the e-mail first, yet the home phone comes out ahead of it, which shows the
    // order is not the object's own. The empty string and the null are both dropped.
    expect(contactChoices({ email: 'a***@x.com', fres: '(11) ****-1234', fcom: '', fcel: null })).toEqual([
      { field: 'fres', title: 'Enviar código via SMS', value: '(11) ****-1234' },
      { field: 'email', title: 'Enviar código via E-mail', value: 'a***@x.com' },
    ]);
    expect(placeholderFor('cpf')).toBe('Digite seu CPF');
  });

  it('takes the CPF as text with a numeric keyboard, so leading zeros stay', () => {
    // Matches only the listed properties, so the other fields of the entry may change without
    // breaking this test.
    expect(IDENTIFICATION_KINDS.find((k) => k.kind === 'cpf')).toMatchObject({ label: 'CPF/CNPJ', type: 'text', inputmode: 'numeric' });
  });
});
