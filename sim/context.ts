import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_TOKEN } from './config';
import { freshState, SimState, SimUser } from './seed';

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  token: string | null;
  body: unknown;
}

/** What every family of endpoints shares: the data, the request log and the auth checks. */
export class SimContext {
  state: SimState = freshState();
  readonly log: LoggedRequest[] = [];
  readonly startedAt = Date.now();

  reset(): void {
    this.state = freshState();
    this.log.length = 0;
  }

  token(req: FastifyRequest): string | null {
    const value = req.headers['x-token'];
    return typeof value === 'string' && value ? value : null;
  }

  /** Requests made before a session carry the application token. */
  requireAppToken(req: FastifyRequest, reply: FastifyReply): boolean {
    if (this.token(req) === APP_TOKEN) return true;
    void reply.code(403).send({ message: 'Authentication credentials could not be found.' });
    return false;
  }

  /** The signed-in user of the request, or a 403 with the platform's body. */
  requireUser(req: FastifyRequest, reply: FastifyReply): SimUser | null {
    const token = this.token(req);
    const user = token ? this.state.users.find((u) => u.api_token === token) : undefined;
    if (!user) {
      void reply.code(403).send({ message: 'Authentication credentials could not be found.' });
      return null;
    }
    if (!user.ativo) {
      void reply.code(403).send({ message: 'Inactive user' });
      return null;
    }
    return user;
  }

  /** The user record as the platform sends it (no password). */
  publicUser(user: SimUser): Record<string, unknown> {
    const { senha: _senha, ativo: _ativo, franchisee: _f, core: _c, ...rest } = user;
    return rest;
  }
}
