/**
 * The action catalogue: every `aksi` once, with its request keys (in the order
 * they are sent), its reply, and whether it needs a session, so both ends are
 * checked by the compiler and read the same list.
 */
import type { ActionResult, Emp, Id, LoginReply } from './records';

/** The one script every request is posted to. */
export const SCRIPT = 'proses_api.php';
/** The key under which the app keeps the signed-in account. */
export const STORAGE_KEY = 'storage_xxx';

/** A numeric input: a number once typed, null once emptied, "" before any typing. */
export type NumericInput = number | string | null;

/** The personal fields of an account, as registration and the profile page send them. */
export interface ProfileFields {
  empName: string;
  empAddress: string;
  empEmail: string;
  empTel: NumericInput;
  empCode: NumericInput;
}

/**
 * One catalogue entry. Only `session` exists at run time; the request and
 * reply types ride along for the compiler.
 */
export interface ActionSpec<Request, Reply, Session extends boolean> {
  readonly session: Session;
  readonly types?: { request: Request; reply: Reply };
}

/** Sent before anybody has signed in, and so without a token. */
const open = <Request, Reply>(): ActionSpec<Request, Reply, false> => ({ session: false });
/** Needs the token of a live session. */
const signedIn = <Request, Reply>(): ActionSpec<Request, Reply, true> => ({ session: true });

export const ACTIONS = {
  proses_login: open<{ username: string; pw: string }, LoginReply>(),
  proses_register: open<{ username: string; pw: string } & ProfileFields, ActionResult>(),
  ShowUpdate_profile: signedIn<{ id: Id }, Emp[]>(),
  update_profile: signedIn<{ id?: Id } & ProfileFields, ActionResult>(),
  change_password: signedIn<{ id?: Id; oldpw: string; pw: string }, ActionResult>(),
};

export type ActionName = keyof typeof ACTIONS;

type TypesOf<S> =
  S extends ActionSpec<infer Request, infer Reply, boolean> ? { request: Request; reply: Reply } : never;
export type ActionCatalogue = { [A in ActionName]: TypesOf<(typeof ACTIONS)[A]> };
export type RequestOf<A extends ActionName> = { aksi: A } & ActionCatalogue[A]['request'];
export type ReplyOf<A extends ActionName> = ActionCatalogue[A]['reply'];
/** true for an action that needs a session, false for one sent before signing in. */
export type NeedsSession<A extends ActionName> = (typeof ACTIONS)[A]['session'];

/** Whether `aksi` names an action of the catalogue, whatever JSON type the caller sent. */
export function isActionName(aksi: unknown): aksi is ActionName {
  return typeof aksi === 'string' && Object.hasOwn(ACTIONS, aksi);
}

/** Actions that are sent before anybody has signed in, and so carry no token. */
export const OPEN_ACTIONS: readonly ActionName[] = (Object.keys(ACTIONS) as ActionName[]).filter(
  (aksi) => !ACTIONS[aksi].session,
);

/** The same test, whatever JSON type the caller sent. */
export function isOpenAction(aksi: unknown): boolean {
  return isActionName(aksi) && !ACTIONS[aksi].session;
}
