import { Injectable, InjectionToken, inject } from '@angular/core';

import { STORAGE_KEY, type SessionRecord } from '../../../protocol';
import { FirstScreen } from './first-screen';

/** A stored value counts as nothing when it is missing, null, false, 0 or the empty text. */
export function isEmptyStored(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function tokenOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const token = (value as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The device's key-value storage, as far as the session uses it. */
export interface KeyValueStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * Opens the device's key-value storage (Ionic Storage, on IndexedDB). Its code
 * is fetched once the first screen is up: the sign-in form does not need the
 * stored account to show. Replaced in tests.
 */
export const OPEN_STORAGE = new InjectionToken<() => Promise<KeyValueStorage>>('OPEN_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const firstScreen = inject(FirstScreen);
    return () =>
      firstScreen.shown.then(() => import('@ionic/storage-angular')).then(({ Storage }) => new Storage().create());
  },
});

/**
 * The signed-in account kept on the device under "storage_xxx". The server
 * client takes the session token from it; requests sent before the stored
 * value has been read wait for that read.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly opened: Promise<KeyValueStorage> = inject(OPEN_STORAGE)();
  private current: unknown = null;
  private savedSinceStart = false;
  /** Settles with the value stored before this start (or rejects when it cannot be read). */
  readonly loaded: Promise<unknown> = this.opened
    .then((s) => s.get(STORAGE_KEY))
    .then((value: unknown) => {
      // A sign-in that finished while the read was running is newer: keep it.
      if (!this.savedSinceStart) this.current = value;
      return value;
    });

  /** The token for the next request, once the stored account is known. */
  async token(): Promise<string | undefined> {
    await this.loaded.catch(() => undefined);
    return tokenOf(this.current);
  }

  /** The token as it stands now, for requests that have already waited for the stored account. */
  currentToken(): string | undefined {
    return tokenOf(this.current);
  }

  /** Keeps the reply of a sign-in, replacing the account stored before. */
  save(record: SessionRecord | unknown): Promise<unknown> {
    this.current = record;
    this.savedSinceStart = true;
    return this.opened.then((s) => s.set(STORAGE_KEY, record));
  }

  /** Signing out keeps the account on the device but not its token, so the phone cannot act. */
  async forgetToken(): Promise<unknown> {
    await this.loaded.catch(() => undefined);
    const value = this.current;
    if (typeof value !== 'object' || value === null || !('token' in value)) return;
    const { token: _dropped, ...rest } = value as Record<string, unknown>;
    return this.save(rest);
  }
}
