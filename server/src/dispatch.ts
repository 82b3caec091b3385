/**
 * The action table's building blocks. Each `aksi` names an action with the
 * roles that may use it, a schema for its keys and a synchronous handler that
 * runs inside one database transaction.
 *
 * How a request is answered, in order:
 *   no session for a staff action        401 (by the app, before an action runs)
 *   the session's role not allowed       403 (likewise)
 *   a key that fails its schema          200 { success: false, msg }
 *   an acting id that is not the caller  403
 *   the handler's reply                  200, committed; a reply with success false is rolled back
 * A key that fails its schema is answered like any other refusal, as HTTP 200
 * with a msg naming the field, for lists as for commands: the phone shows only
 * the msg of a 200 reply, and a 4xx would read as "Timeout" to the user.
 */
import type { StaffRole } from '../../protocol/index';
import type { Session, SignInLimit } from './auth';
import type { Db } from './db';
import { validate, type Schema, type Values } from './validate';

export interface Refusal {
  success: false;
  msg: string;
}

export function refuse(msg: string): Refusal {
  return { success: false, msg };
}

/** What every handler may use beyond the database and its validated keys. */
export interface ActionContext {
  /** Milliseconds since the epoch, from the app's clock. */
  readonly now: number;
  readonly clientAddress: string;
  readonly sessionLifetimeMs: number;
  /** Start of the business day, "HH:MM". */
  readonly dayStart: string;
  readonly signInLimit: SignInLimit;
}

export interface ActionRequest<V> {
  readonly values: V;
  readonly context: ActionContext;
}

export type Outcome = { status: 200 | 403; reply: unknown };

/** An action with its types erased, as the dispatcher holds it. */
export interface Action {
  /** 'open' actions are used before signing in and need no session. */
  readonly roles: 'open' | readonly StaffRole[];
  run(db: Db, session: Session | null, body: Readonly<Record<string, unknown>>, context: ActionContext): Outcome;
}

export type ActionTable = Readonly<Record<string, Action>>;

function isRefusal(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && 'success' in reply && reply.success === false;
}

class RolledBack extends Error {
  constructor(readonly reply: unknown) {
    super('refused');
  }
}

/** Runs a handler in one transaction; a refusal rolls back whatever it wrote. */
function inTransaction(db: Db, handler: () => unknown): unknown {
  try {
    return db
      .transaction(() => {
        const reply = handler();
        if (isRefusal(reply)) throw new RolledBack(reply);
        return reply;
      })
      .immediate();
  } catch (error) {
    if (error instanceof RolledBack) return error.reply;
    throw error;
  }
}

export const FORBIDDEN = refuse('ไม่มีสิทธิ์ทำรายการนี้');

/** An action used before signing in (sign-in, registration). */
export function openAction<S extends Schema, R>(definition: {
  schema: S;
  /** Said instead of the field's own message when a key fails its schema. */
  invalidMsg?: string;
  handler: (db: Db, session: null, request: ActionRequest<Values<S>>) => R;
}): Action {
  return {
    roles: 'open',
    run(db, _session, body, context) {
      const checked = validate(definition.schema, body);
      if (!checked.ok) return { status: 200, reply: refuse(definition.invalidMsg ?? checked.msg) };
      const values = checked.values;
      return { status: 200, reply: inTransaction(db, () => definition.handler(db, null, { values, context })) };
    },
  };
}

/** An action for signed-in staff of the given roles. */
export function staffAction<S extends Schema, R>(definition: {
  roles: readonly StaffRole[];
  schema: S;
  /** The key naming the acting staff member: it must be the caller's own account. */
  actor?: NoInfer<{ [K in keyof S]: Values<S>[K] extends number ? K : never }[keyof S]>;
  handler: (db: Db, session: Session, request: ActionRequest<Values<S>>) => R;
}): Action {
  return {
    roles: definition.roles,
    run(db, session, body, context) {
      if (session === null) throw new Error('a staff action ran without a session');
      const checked = validate(definition.schema, body);
      if (!checked.ok) return { status: 200, reply: refuse(checked.msg) };
      const values = checked.values;
      if (definition.actor !== undefined && values[definition.actor] !== session.empID) {
        return { status: 403, reply: FORBIDDEN };
      }
      return { status: 200, reply: inTransaction(db, () => definition.handler(db, session, { values, context })) };
    },
  };
}
