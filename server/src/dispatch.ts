/**
 * The action table's building blocks and the one dispatch every request goes
 * through. An area module defines its actions with `read` or `command` and
 * exports them as its `AreaPart`; `actions/index.ts` assembles the parts into
 * the `ActionTable`, which the compiler holds to the catalogue of `protocol/`.
 *
 * How a request is answered, in order:
 *   no live session for an action that needs one   401
 *   the session's role not allowed                 403
 *   a command's Idempotency-Key malformed          400
 *   a key that fails its schema                    200 { success: false, msg }
 *   an acting id that is not the caller            403 (unless the role may name anyone)
 *   a command's Idempotency-Key already stored     200, its first reply, or a refusal if it was
 *                                                  another command; nothing written
 *   the command's `prepare` step refusing          200, nothing written
 *   the handler's reply                            200, committed with the command's key, if it
 *                                                  came with one; a reply with success false is rolled back
 * A key that fails its schema is answered like any other refusal, as HTTP 200
 * with a msg naming the field, for lists as for commands: the phone shows only
 * the msg of a 200 reply, and a 4xx would read as "Timeout" to the user.
 */
import type { ActionCatalogue, ActionName, NeedsSession, ReplyOf, StaffRole } from '../../protocol/index';
import { bearerToken, findSession, type RegistrationLimit, type Session, type SignInLimit } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import { BAD_KEY, earlierAnswer, isWellFormedKey, keyedCommand, storeKey, type KeyedCommand } from './idempotency';
import { oncePerDatabase } from './once-per-database';
import type { JsonStream, ReportReader } from './report-reader';
import { validate, type Schema, type Values } from './validate';

export interface Refusal {
  success: false;
  msg: string;
}

export function refuse(msg: string): Refusal {
  return { success: false, msg };
}

export const FORBIDDEN = refuse('ไม่มีสิทธิ์ทำรายการนี้');
export const SIGN_IN_AGAIN = refuse('กรุณาเข้าสู่ระบบใหม่');

/** What an area is built with once, when the app starts. */
export interface AreaDeps {
  readonly clock: Clock;
  /** Start of the business day, "HH:MM". */
  readonly dayStart: string;
  readonly signInLimit: SignInLimit;
  readonly registrationLimit: RegistrationLimit;
  readonly sessionLifetimeMs: number;
  /** The sales reports' thread. */
  readonly reports: ReportReader;
}

/** What a handler gets for one request, and nothing else. */
export interface ActionRequest<V, S extends Session | null> {
  readonly db: Db;
  /** The request's keys as the schema gave them. */
  readonly values: V;
  /** The caller's session; null for an action used before signing in. */
  readonly session: S;
  /** Milliseconds since the epoch, read once when the request came in. */
  readonly now: number;
  readonly clientAddress: string;
}

/** An action with its types erased, as the dispatch holds it. */
export interface Action {
  /** A read runs in a deferred transaction, a command in an immediate one. */
  readonly kind: 'read' | 'command';
  /**
   * False for a read of one statement, which sees one state of the database
   * by itself and needs no transaction around it.
   */
  readonly inTransaction: boolean;
  /** null: used before signing in, no session needed. */
  readonly roles: readonly StaffRole[] | null;
  readonly schema: Schema;
  readonly invalidMsg: string | undefined;
  readonly actor: string | undefined;
  readonly anyActor: readonly StaffRole[];
  readonly prepare: ((request: ActionRequest<unknown, Session | null>) => Promise<unknown>) | undefined;
  readonly handler: (request: ActionRequest<unknown, Session | null> & { prepared: unknown }) => unknown;
}

/**
 * An action as its definition made it. `types` never exists at run time: it
 * carries the schema's keys (invariantly), the reply and the session need, so
 * that the table can be checked against the catalogue.
 */
export interface Defined<Keys, Reply, NeedsSignIn extends boolean> extends Action {
  readonly types?: { keys: (key: Keys) => Keys; reply: Reply; session: NeedsSignIn };
}

/** What the table must hold for action `A`: a schema of exactly its request keys, its reply, its session need. */
export type Definition<A extends ActionName> = Defined<
  keyof ActionCatalogue[A]['request'],
  ReplyOf<A>,
  NeedsSession<A>
>;

/** One area's actions. Write `({ … }) satisfies AreaPart` so a mistake shows in the area itself. */
export type AreaPart = { readonly [A in ActionName]?: Definition<A> };

/** Every action of the catalogue, each with its definition. */
export type ActionTable = { readonly [A in ActionName]: Definition<A> };

type RoleList = readonly StaffRole[] | undefined;
type SessionOf<Roles extends RoleList> = Roles extends readonly StaffRole[] ? Session : null;
type NeedsSignInOf<Roles extends RoleList> = Roles extends readonly StaffRole[] ? true : false;
/** The keys whose checked value is a record id: the only ones that can name the caller. */
type IdKey<S extends Schema> = { [K in keyof S]: Values<S>[K] extends number ? K : never }[keyof S];

interface Common<S extends Schema, Roles extends RoleList> {
  /** The roles let in. Leave it out only for an action the catalogue says needs no session. */
  roles?: Roles;
  schema: S;
  /** The key naming the acting staff member: it must be the caller's own account. */
  actor?: Roles extends readonly StaffRole[] ? NoInfer<IdKey<S>> : never;
  /** Roles that may name any account in `actor`, as the back office reading one staff member's sales. */
  anyActor?: Roles extends readonly (infer R)[] ? readonly NoInfer<R>[] : never;
  /** Said instead of the field's own message when a key fails its schema. */
  invalidMsg?: string;
}

function define(
  kind: Action['kind'],
  definition: Common<Schema, RoleList> &
    Pick<Action, 'handler'> & { prepare?: Action['prepare']; oneStatement?: boolean },
): Action {
  return {
    kind,
    inTransaction: kind === 'command' || definition.oneStatement !== true,
    roles: definition.roles ?? null,
    schema: definition.schema,
    invalidMsg: definition.invalidMsg,
    actor: definition.actor,
    anyActor: definition.anyActor ?? [],
    prepare: definition.prepare,
    handler: definition.handler,
  };
}

/**
 * A list or lookup: one consistent snapshot, never the write lock. Say
 * `oneStatement: true` when the handler runs a single statement: it is a
 * snapshot by itself, and the transaction around it would only cost time.
 */
export function read<S extends Schema, R, const Roles extends RoleList = undefined>(
  definition: Common<S, Roles> & {
    oneStatement?: boolean;
    handler: (request: ActionRequest<Values<S>, SessionOf<Roles>>) => R;
  },
): Defined<keyof S, R, NeedsSignInOf<Roles>> {
  return define('read', definition as unknown as Parameters<typeof define>[1]);
}

/**
 * A long read answered off the request thread: the handler hands the work on
 * and gives back the reply's JSON as it is built there, `R` being what that
 * JSON reads as. Every access check is done here first, as for any read.
 */
export function offThread<S extends Schema, R, const Roles extends RoleList = undefined>(
  definition: Common<S, Roles> & {
    handler: (request: ActionRequest<Values<S>, SessionOf<Roles>>) => Promise<JsonStream<R>>;
  },
): Defined<keyof S, R, NeedsSignInOf<Roles>> {
  return define('read', { ...(definition as unknown as Parameters<typeof define>[1]), oneStatement: true });
}

/**
 * A change, done whole in one immediate transaction. Slow work (a password
 * hash) goes in `prepare`, which runs before the transaction and may answer
 * at once with a refusal; whatever else it returns reaches the handler as
 * `prepared`. What `prepare` read may have changed by then: the handler checks
 * again what it relies on.
 */
export function command<S extends Schema, R, P = undefined, const Roles extends RoleList = undefined>(
  definition: Common<S, Roles> & {
    prepare?: (request: ActionRequest<Values<S>, SessionOf<Roles>>) => Promise<P | Refusal>;
    handler: (request: ActionRequest<Values<S>, SessionOf<Roles>> & { prepared: P }) => R;
  },
): Defined<keyof S, R | Refusal, NeedsSignInOf<Roles>> {
  return define('command', definition as unknown as Parameters<typeof define>[1]);
}

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/**
 * Puts the areas' parts together. Two parts naming one action is a mistake
 * the compiler cannot see, so it stops the start.
 */
export function assemble<const Parts extends readonly Readonly<Record<string, Action>>[]>(
  ...parts: Parts
): UnionToIntersection<Parts[number]> {
  const table: Record<string, Action> = {};
  for (const part of parts) {
    for (const [aksi, action] of Object.entries(part)) {
      if (Object.hasOwn(table, aksi)) throw new Error(`Two areas define the action "${aksi}"`);
      table[aksi] = action;
    }
  }
  return table as UnionToIntersection<Parts[number]>;
}

export type Outcome = { status: 200 | 400 | 401 | 403; reply: unknown };

/** Who is asking, read from the HTTP request. */
export interface Caller {
  readonly authorization: string | undefined;
  readonly now: number;
  readonly clientAddress: string;
  /** The Idempotency-Key header as it came, if it came. */
  readonly idempotencyKey?: string | string[] | undefined;
}

function isRefusal(reply: unknown): reply is Refusal {
  return typeof reply === 'object' && reply !== null && 'success' in reply && reply.success === false;
}

/** Ends a transaction early with an answer; anything it wrote is rolled back. */
class Answered extends Error {
  constructor(readonly outcome: Outcome) {
    super('answered');
  }
}

/** The session of the request when it may use the action, or the answer refusing it. */
function admit(db: Db, action: Action, caller: Caller): Session | Outcome {
  const token = bearerToken(caller.authorization);
  const session = token === null ? null : findSession(db, token, caller.now);
  if (session === null) return { status: 401, reply: SIGN_IN_AGAIN };
  if (action.roles !== null && !action.roles.includes(session.role)) return { status: 403, reply: FORBIDDEN };
  return session;
}

/** Whether the caller may act as the account `empID`: their own, or anyone's for a role let name anyone. */
function actsFor(session: Session | null, empID: unknown, anyActor: readonly StaffRole[]): boolean {
  return session !== null && (empID === session.empID || anyActor.includes(session.role));
}

const isOutcome = (value: Session | Outcome): value is Outcome => 'status' in value;

/** Runs a body in a transaction; made once per database, as making one costs more than a small read. */
const transactionOf = oncePerDatabase((db) => db.transaction((body: () => Outcome): Outcome => body()));

/**
 * Answers one request for `action`, doing every access check on the way. An
 * action with no slow step and a handler that answers at once is answered
 * without a promise: a small read costs little more than the promises would.
 */
export function dispatch(
  db: Db,
  action: Action,
  body: Readonly<Record<string, unknown>>,
  caller: Caller,
): Outcome | Promise<Outcome> {
  let session: Session | null = null;
  if (action.roles !== null) {
    const admitted = admit(db, action, caller);
    if (isOutcome(admitted)) return admitted;
    session = admitted;
  }
  // Reads, and the actions used before signing in, take no key: only a signed-in command is kept.
  const key = action.kind === 'command' && session !== null ? caller.idempotencyKey : undefined;
  if (key !== undefined && !isWellFormedKey(key)) return { status: 400, reply: refuse(BAD_KEY) };
  const checked = validate(action.schema, body);
  if (!checked.ok) return { status: 200, reply: refuse(action.invalidMsg ?? checked.msg) };
  const values: Readonly<Record<string, unknown>> = checked.values;
  if (action.actor !== undefined && !actsFor(session, values[action.actor], action.anyActor)) {
    return { status: 403, reply: FORBIDDEN };
  }
  const request = { db, values, session, now: caller.now, clientAddress: caller.clientAddress };
  const keyed =
    key === undefined || session === null ? null : keyedCommand(key, session.empID, String(body['aksi']), values);

  if (action.prepare === undefined) return answer(db, action, caller, request, session, undefined, false, keyed);
  // A repeat is answered before the slow step; the transaction looks again, for one sent twice at once.
  const earlier = keyed === null ? null : earlierAnswer(db, keyed);
  if (earlier !== null) return { status: 200, reply: earlier };
  return action
    .prepare(request)
    .then((prepared) =>
      isRefusal(prepared)
        ? { status: 200, reply: prepared }
        : answer(db, action, caller, request, session, prepared, true, keyed),
    );
}

function answer(
  db: Db,
  action: Action,
  caller: Caller,
  request: ActionRequest<unknown, Session | null>,
  session: Session | null,
  prepared: unknown,
  waited: boolean,
  keyed: KeyedCommand | null,
): Outcome | Promise<Outcome> {
  if (!action.inTransaction) {
    const reply: unknown = action.handler({ ...request, prepared });
    return reply instanceof Promise
      ? reply.then((later: unknown) => ({ status: 200, reply: later }))
      : { status: 200, reply };
  }
  const inTransaction = (): Outcome => {
    // A sign-out or a role change during the slow step holds for this request too.
    let current = session;
    if (waited && session !== null) {
      const again = admit(db, action, caller);
      if (isOutcome(again)) throw new Answered(again);
      current = again;
    }
    // Looked up under the write lock: of two requests with one key, the second finds the first's.
    const earlier = keyed === null ? null : earlierAnswer(db, keyed);
    if (earlier !== null) return { status: 200, reply: earlier };
    const reply = action.handler({ ...request, session: current, prepared });
    if (isRefusal(reply)) throw new Answered({ status: 200, reply });
    return { status: 200, reply: keyed === null ? reply : storeKey(db, keyed, reply, caller.now) };
  };
  const run = transactionOf(db);
  try {
    return action.kind === 'read' ? run.deferred(inTransaction) : run.immediate(inTransaction);
  } catch (error) {
    if (error instanceof Answered) return error.outcome;
    throw error;
  }
}
