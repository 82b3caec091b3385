import { asText, equalsTrue, looseEquals } from '../../../../protocol';
import { Address } from '../../providers/routes';

/** The work area a role opens; role 1 and 2 compare loosely, everything else is the back office. */
export function workAreaAddress(role: unknown, userid: unknown): string {
  if (looseEquals(role, 1)) return Address.staffTab(asText(userid));
  if (looseEquals(role, 2)) return Address.cookTab();
  return Address.adminHome;
}

/** Only the service staff print receipts: the paid bill and the receipt test page are in their work area. */
export function printsReceipts(role: unknown): boolean {
  return looseEquals(role, 1);
}

export const SIGN_IN_WRONG = 'Username or Password is Wrong';

export type SignInOutcome =
  { accepted: true; result: unknown; address: string; printsReceipts: boolean } | { accepted: false; told: string };

/**
 * What a `proses_login` reply means for the page. A reply that is not an
 * object (an empty body reads as null) is a refusal, so nothing is stored.
 * A refusal reads "wrong name or password", unless the account only waits for
 * its role: then it is told so, in the server's words.
 */
export function readSignInReply(reply: unknown): SignInOutcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    return { accepted: false, told: SIGN_IN_WRONG };
  const { success, role, userid, result, msg, awaitingRole } = reply as Record<string, unknown>;
  if (!equalsTrue(success)) {
    const waiting = awaitingRole === true && typeof msg === 'string' && msg.trim() !== '';
    return { accepted: false, told: waiting ? msg : SIGN_IN_WRONG };
  }
  return { accepted: true, result, address: workAreaAddress(role, userid), printsReceipts: printsReceipts(role) };
}
