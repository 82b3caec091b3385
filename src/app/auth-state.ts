import { isEmptyStored } from './providers/session';

/** What the start-up puts in place of an account when none is stored. */
export interface NoAccount {
  readonly username: null;
  readonly role: null;
}

export const noAccount = (): NoAccount => ({ username: null, role: null });

/** The stored account as the start-up keeps it: the value read, or the fallback when it is empty. */
export function authStateFrom(stored: unknown): unknown {
  return isEmptyStored(stored) ? noAccount() : stored;
}
