/**
 * Field checks for forms kept in plain signals. Each check gives null for a good value or a record of
 * error keys ("required", "minlength", "maxlength", "email"); `fieldErrors` merges them in the order given,
 * so the first key is the first check that failed.
 */
export type FieldErrors = Readonly<Record<string, unknown>> | null;
export type FieldValidator = (value: unknown) => FieldErrors;

function lengthOf(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value instanceof Set || value instanceof Map) return value.size;
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value == null || lengthOf(value) === 0;
}

export const required: FieldValidator = (value) => (isEmpty(value) ? { required: true } : null);

/** An empty value is left to `required`. */
export function minLength(min: number): FieldValidator {
  return (value) => {
    const length = lengthOf(value);
    if (isEmpty(value) || length === undefined || length >= min) return null;
    return { minlength: { requiredLength: min, actualLength: length } };
  };
}

export function maxLength(max: number): FieldValidator {
  return (value) => {
    const length = lengthOf(value);
    if (length === undefined || length <= max) return null;
    return { maxlength: { requiredLength: max, actualLength: length } };
  };
}

const EMAIL_PATTERN =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An empty value is left to `required`. */
export const email: FieldValidator = (value) => (isEmpty(value) || EMAIL_PATTERN.test(String(value)) ? null : { email: true });

/** All the errors of one value, in the order of the checks; null when it passes them all. */
export function fieldErrors(value: unknown, validators: readonly FieldValidator[]): FieldErrors {
  let errors: Record<string, unknown> | null = null;
  for (const validate of validators) {
    const found = validate(value);
    if (found) errors = Object.assign(errors ?? {}, found);
  }
  return errors && Object.keys(errors).length ? errors : null;
}
