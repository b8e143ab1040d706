/*
 * Turns the values of the group forms into field errors and picks the first one to show. The
 * functions keep no state, and undefined means that the form may be sent.
 */
import { fieldErrors, maxLength, minLength, required } from '../../services/core/field-validators';
import { formFirstError, FormErrors } from '../../services/core/qv-form-validators.service';

/** A group name is checked as it will be sent: without leading and trailing blanks. */
export function createGroupErrors(name: string, isPrivate: boolean | null): FormErrors {
  // Blanks at the ends do not count towards the limits of 4 and 25: '  ab  ' is measured as two
  // characters and refused.
  return {
    name: fieldErrors(name.trim(), [required, minLength(4), maxLength(25)]),
    private: fieldErrors(isPrivate, [required]),
  };
}

export function createGroupFirstError(name: string, isPrivate: boolean | null): string | undefined {
  return formFirstError(createGroupErrors(name, isPrivate), [{ name: 'name', type: 'required' }, { name: 'private', type: 'required' }], 'createGroupPage');
}

/**
 * The term is measured as given, without trimming, and needs at least three characters.
 */
export function searchFirstError(term: string): string | undefined {
  return formFirstError({ searchTerm: fieldErrors(term, [required, minLength(3)]) }, [{ name: 'searchTerm', type: 'required' }], 'modalGroupSearch');
}
