/** The HTTP status of a failed request (0 when no connection was made); none for other failures. */
export function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * How long a screen waits for the platform before it treats a request as failed, so a hanging
 * platform ends in the screen's failure message instead of an endless spinner.
 */
export const PLATFORM_TIMEOUT_MS = 15000;
