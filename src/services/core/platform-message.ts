/** The platform's `message` of a 403 for a user it deactivated. */
export const INACTIVE_USER = 'Inactive user';
/** The platform's `message` of a 403 for a request without a known token. */
export const NOT_AUTHENTICATED = 'Authentication credentials could not be found.';

/** The platform's `message`, from a parsed body or a JSON text; null for anything else. */
export function platformMessage(body: unknown): string | null {
  let parsed = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (parsed && typeof parsed === 'object') {
    const message = (parsed as { message?: unknown }).message;
    return typeof message === 'string' ? message : null;
  }
  return null;
}
