/*
 * Runs the field checks mostly through `fieldErrors`, comparing the merged error keys and their
 * order, because a form shows the first key as the first failed check. Only the e-mail table calls
 * its validator directly.
 */
import { email, fieldErrors, maxLength, minLength, required } from './field-validators';

describe('field validators', () => {
  // The bounds are 4 and 6. An empty text fails `required` alone because `minLength` passes empty
  // values, and 12 has no length, so both length checks give null.
  it.each<[string, unknown, string[]]>([
    ['an empty text is only missing', '', ['required']],
    ['null is only missing', null, ['required']],
    ['an empty list is missing', [], ['required']],
    ['a short text', 'abc', ['minlength']],
    ['a long text', 'x'.repeat(7), ['maxlength']],
    ['blanks count as letters', '    ', []],
    ['a number has no length to judge', 12, []],
    ['a text within bounds', 'abcd', []],
  ])('%s', (_case, value, keys) => {
    // A good value gives null, so the fallback object turns it into an empty key list.
    expect(Object.keys(fieldErrors(value, [required, minLength(4), maxLength(6)]) ?? {})).toEqual(keys);
  });

  it('reports the sizes of a length error', () => {
    expect(fieldErrors('ab', [minLength(4)])).toEqual({ minlength: { requiredLength: 4, actualLength: 2 } });
    expect(fieldErrors('abcdefg', [maxLength(6)])).toEqual({ maxlength: { requiredLength: 6, actualLength: 7 } });
  });

  it('keeps the order of the checks, so the first key is the first that failed', () => {
    expect(Object.keys(fieldErrors('x', [email, minLength(4)]) ?? {})).toEqual(['email', 'minlength']);
    expect(Object.keys(fieldErrors('x', [minLength(4), email]) ?? {})).toEqual(['minlength', 'email']);
  });

  // "a@b" passes because the dotted domain part is optional; 65 letters before "@" exceed the
  // limit of 64.
  it.each<[string, boolean]>([
    ['', true],
    ['a@b', true],
    ['bia@exemplo.com.br', true],
    ['bia.souza+x@exemplo.com', true],
    ['x', false],
    ['a@', false],
    ['@b.com', false],
    [' a@b.com', false],
    ['a b@c.com', false],
    ['a@-b.com', false],
    [`${'x'.repeat(65)}@b.com`, false],
  ])('the e-mail %j passes: %s', (value, ok) => expect(email(value)).toEqual(ok ? null : { email: true }));
});
