import { Injectable, inject } from '@angular/core';
import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Observable, TimeoutError, catchError, map, throwError, timeout } from 'rxjs';
import { EnvSettings } from '../config/settings';

/**
 * Counts signed-in periods: the logout wipe starts a new one. A reply to a request sent in an earlier
 * period belongs to a user who has left, so it must never reach the session's stores.
 */
@Injectable({ providedIn: 'root' })
export class SessionGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** Called by the logout wipe before anything is removed. */
  bump(): void {
    this.value++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.value;
  }
}

/** The failure of a request whose reply arrived after the session it was sent in had ended. */
export class StaleSessionReply extends Error {
  constructor(readonly url: string | null) {
    super('reply of an ended session dropped');
    this.name = 'StaleSessionReply';
  }
}

export function isStaleSessionReply(error: unknown): error is StaleSessionReply {
  return error instanceof StaleSessionReply;
}

/**
 * Every reply passes here: one sent before the last logout wipe is turned into a StaleSessionReply,
 * success and error alike, so neither its data nor its error handling (a 403 sign-out, say) runs.
 */
export const sessionGenerationInterceptor: HttpInterceptorFn = (req, next) => {
  const sessions = inject(SessionGeneration);
  const sentIn = sessions.current;
  const stale = () => !sessions.isCurrent(sentIn);
  return next(req).pipe(
    map((event) => {
      if (event instanceof HttpResponse && stale()) throw new StaleSessionReply(req.url);
      return event;
    }),
    catchError((error: unknown) => throwError(() => (stale() && !isStaleSessionReply(error) ? new StaleSessionReply(req.url) : error))),
  );
};

/** A request's own limit in milliseconds; 0 leaves it to the caller (a long upload, say). */
export const REQUEST_TIMEOUT_MS = new HttpContextToken<number>(() => EnvSettings.httpTimeoutMs);

/**
 * The HTTP client's default per-request timeout. A request the platform does not answer in time
 * fails like one that got no answer at all (status 0), so every caller reports it as a connection
 * problem and never as, say, a wrong password.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const limit = req.context.get(REQUEST_TIMEOUT_MS);
  const sent: Observable<HttpEvent<unknown>> = next(req);
  if (!limit || limit <= 0) return sent;
  return sent.pipe(
    // Per event: the "sent" event comes at once, and a download that keeps reporting progress is alive.
    timeout({ each: limit }),
    catchError((error: unknown) =>
      throwError(() =>
        error instanceof TimeoutError
          ? new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: req.urlWithParams, error: new Error(`no answer in ${limit} ms`) })
          : error,
      ),
    ),
  );
};

/** In this order: the session check sees the timeout's failure too. */
export const SESSION_HTTP_INTERCEPTORS: HttpInterceptorFn[] = [sessionGenerationInterceptor, requestTimeoutInterceptor];
