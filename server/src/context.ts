// What every endpoint handler gets: the database, the settings, its parameters and session.
import type { DB } from './db';
import type { ServerSettings } from './config';
import { Params, type Query } from './params';
import { requireUser, sessionUser, type SessionUser } from './auth';
import type { ApiResponse } from '../../src/wire/envelope';

export interface Services {
  db: DB;
  settings: ServerSettings;
  now: () => number;
  /**
   * Where SMS texts go: the development outbox. Without it (and there is no SMS gateway) no
   * code can reach a phone, so none is sent.
   */
  outbox?: (phone: string, text: string) => void;
}

export class Ctx {
  readonly params: Params;
  constructor(
    readonly services: Services,
    query: Query,
    /** The client address (the socket's, or a trusted proxy's report). */
    readonly ip = '',
  ) {
    this.params = new Params(query);
  }
  get db() {
    return this.services.db;
  }
  get settings() {
    return this.services.settings;
  }
  now() {
    return this.services.now();
  }
  /** The signed-in user; answers `SESSION_EXPIRED` without a valid `session_key`. */
  user(): SessionUser {
    return requireUser(this.db, this.params.raw('session_key'), this.now());
  }
  /** The signed-in user, if any: discovery endpoints answer signed-out users too. */
  maybeUser(): SessionUser | undefined {
    return sessionUser(this.db, this.params.raw('session_key'), this.now());
  }
}

/** A handler answers the envelope, its payload declared by the family's wire types. */
export type Handler = (ctx: Ctx) => ApiResponse | Promise<ApiResponse>;
export type Routes = Record<string, Handler>;
