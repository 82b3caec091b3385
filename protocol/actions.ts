/**
 * The action catalogue: every `aksi` with its request keys (in the order they
 * are sent) and its reply, so both ends are checked by the compiler.
 */
import type { ActionResult, Emp, Id, LoginReply } from './records';

/** The one script every request is posted to. */
export const SCRIPT = 'proses_api.php';
/** The key under which the app keeps the signed-in account. */
export const STORAGE_KEY = 'storage_xxx';

/** A numeric input: a number once typed, null once emptied, "" before any typing. */
export type NumericInput = number | string | null;

export interface ActionCatalogue {
  proses_login: {
    request: { username: string; pw: string };
    reply: LoginReply;
  };
  proses_register: {
    request: {
      username: string;
      pw: string;
      empName: string;
      empAddress: string;
      empEmail: string;
      empTel: NumericInput;
      empCode: NumericInput;
    };
    reply: ActionResult;
  };
  ShowUpdate_profile: {
    request: { id: Id };
    reply: Emp[];
  };
  update_profile: {
    request: {
      id?: Id;
      empName: string;
      empAddress: string;
      empEmail: string;
      empTel: NumericInput;
      empCode: NumericInput;
    };
    reply: ActionResult;
  };
  change_password: {
    request: { id?: Id; oldpw: string; pw: string };
    reply: ActionResult;
  };
}

export type ActionName = keyof ActionCatalogue;
export type RequestOf<A extends ActionName> = { aksi: A } & ActionCatalogue[A]['request'];
export type ReplyOf<A extends ActionName> = ActionCatalogue[A]['reply'];

/** Actions that are sent before anybody has signed in, and so carry no token. */
export const OPEN_ACTIONS: readonly ActionName[] = ['proses_login', 'proses_register'];

/** The same text, whatever JSON type the caller sent. */
export function isOpenAction(aksi: unknown): boolean {
  return typeof aksi === 'string' && (OPEN_ACTIONS as readonly string[]).includes(aksi);
}
